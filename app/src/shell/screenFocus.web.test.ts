/**
 * @jest-environment jsdom
 */
import { focusScreenHeading } from './screenFocus.web';

// jsdom lays nothing out; every element in the page counts as shown.
Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
  get(this: HTMLElement) {
    return this.parentElement;
  },
});

function pageWithHeading(): HTMLElement {
  document.body.innerHTML =
    '<div role="heading" aria-level="1">首页</div><div role="button" tabindex="0">菜单</div>';
  return document.querySelector<HTMLElement>('[role="heading"]')!;
}

const press = (key: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key }));
const click = () => document.dispatchEvent(new Event('pointerdown'));

describe('the focus the app moves to a screen heading', () => {
  it.each([
    ['a page load', () => undefined, 'none'],
    ['a click or a tap', click, 'none'],
    ['a key after a click', () => (click(), press('Tab')), ''],
    ['a click after a key', () => (press('Enter'), click()), 'none'],
  ])('after %s shows the ring only to a keyboard user', (_case, input, outline) => {
    const heading = pageWithHeading();
    input();
    focusScreenHeading();
    expect(document.activeElement).toBe(heading);
    expect(heading.style.outline).toBe(outline);
  });

  it('gives the heading its ring back once the focus leaves it', () => {
    const heading = pageWithHeading();
    click();
    focusScreenHeading();
    document.querySelector<HTMLElement>('[role="button"]')!.focus();
    expect(heading.style.outline).toBe('');
  });
});
