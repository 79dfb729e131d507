/**
 * @jest-environment jsdom
 */
import { focusScreenHeading, keepTabInside } from './screenFocus.web';

// jsdom lays nothing out; every element in the page counts as shown.
Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
  get(this: HTMLElement) {
    return this.parentElement;
  },
});

function pageWithHeading(): HTMLElement {
  // Replaces the whole page, so nothing focused in an earlier case remains. The heading has no
  // tabindex, so a plain focus call would not reach it.
  document.body.innerHTML =
    '<div role="heading" aria-level="1">首页</div><div role="button" tabindex="0">菜单</div>';
  return document.querySelector<HTMLElement>('[role="heading"]')!;
}

const press = (key: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key }));
const click = () => document.dispatchEvent(new Event('pointerdown'));

describe('the focus the app moves to a screen heading', () => {
  // The last input decides: Enter then a click hides the ring, a click then Tab keeps it. The page
  // load case runs first, before any key or pointer event has been sent.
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
    // Focusing the button takes the focus off the heading, which must clear the inline outline set
    // after the click.
    document.querySelector<HTMLElement>('[role="button"]')!.focus();
    expect(heading.style.outline).toBe('');
  });
});

describe('Tab inside the open drawer', () => {
  function drawerAndPage() {
    document.body.innerHTML =
      '<div role="button" tabindex="0" id="behind">首页</div>' +
      '<nav id="drawer"><div role="button" tabindex="0" id="first">修改用户名</div>' +
      '<div role="button" tabindex="0" id="middle">About Us</div>' +
      '<div role="button" tabindex="0" id="last">注销账号</div></nav>';
    return document.getElementById('drawer')!;
  }
  const tab = (drawer: HTMLElement, shiftKey: boolean) => {
    // Without cancelable, preventDefault would have no effect and the result would read false in
    // every case.
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true });
    keepTabInside(drawer, event);
    return event.defaultPrevented;
  };

  // The drawer's ends are "first" and "last", with "behind" outside it. Tab from "last" goes to
  // "first", and Shift+Tab from "behind" enters at "last"; each time the browser's own move is
  // prevented.
  it.each([
    ['Tab from the last item', 'last', false, 'first'],
    ['Shift+Tab from the first item', 'first', true, 'last'],
    ['Tab from the page behind', 'behind', false, 'first'],
    ['Shift+Tab from the page behind', 'behind', true, 'last'],
  ])('%s wraps inside the drawer', (_case, from, shiftKey, to) => {
    const drawer = drawerAndPage();
    document.getElementById(from)!.focus();
    expect(tab(drawer, shiftKey)).toBe(true);
    expect(document.activeElement?.id).toBe(to);
  });

  // The next item is still inside the drawer, so the key is not prevented. jsdom does not move the
  // focus on Tab, so it stays where it was.
  it.each([
    ['Tab', 'first', false],
    ['Shift+Tab', 'last', true],
  ])('%s between items is left to the browser', (_case, from, shiftKey) => {
    const drawer = drawerAndPage();
    document.getElementById(from)!.focus();
    expect(tab(drawer, shiftKey)).toBe(false);
    expect(document.activeElement?.id).toBe(from);
  });
});
