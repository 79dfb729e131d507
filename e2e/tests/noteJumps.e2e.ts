import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { button, shown } from '../support/appScreens';
import { signInFreshAccount } from '../support/freshSignIn';
import { expectWholeNoteDrawn } from '../support/noteReader';
import { importNote } from '../support/serviceAccess';

const SECTION_COUNT = 400;
const NOTE = { slug: 'e2e-long-outline', title: '四百节复习笔记', category: '循环系统' };
const title = (index: number) => `第${index}节 要点`;
// Scattered, far apart and out of order, so each jump crosses sections never drawn on screen.
const TARGETS = [310, 45, 370, 120, 230];
const LANDING = { offset: 60, tolerance: 10 };
const WHILE_DRAWING = 150;

// Sections of very different lengths (a line to a dozen paragraphs, lists and inline code), so
// the heights estimated for off-screen sections are often wrong.
function longNote(): string {
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const sentence = (n: number) =>
    `心肌细胞的动作电位第${n}期与钠钾泵、\`Na+/K+-ATP\`的关系需要结合冠状动脉供血理解，`.repeat(
      1 + Math.floor(next() * 4),
    ) + '。';
  return Array.from({ length: SECTION_COUNT }, (_, index) => {
    const paragraphs = Array.from({ length: Math.floor(next() ** 3 * 12) }, (_, p) =>
      p % 3 === 2 ? `- ${sentence(p)}\n- ${sentence(p + 1)}` : sentence(p),
    );
    return [`## ${title(index + 1)}`, ...paragraphs].join('\n\n');
  }).join('\n\n');
}

test.beforeAll(() => importNote({ ...NOTE, body: longNote() }));

async function openNote(page: Page) {
  await page.goto(`/concept/${encodeURIComponent(NOTE.slug)}`);
  await expect(shown(page.getByRole('heading', { name: title(1), exact: true }))).toBeVisible();
}

async function jumpTo(page: Page, index: number, beforeChoosing?: () => Promise<void>) {
  await button(page, '目录').click();
  const outline = page.getByRole('dialog', { name: '目录大纲' });
  await expect(outline).toBeVisible();
  const row = outline.getByRole('button', { name: title(index), exact: true });
  // The outline draws its rows as they scroll into view: scroll near the one wanted by the rows
  // drawn so far, then on until it is there.
  const box = (await outline.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.6);
  for (let turn = 0; turn < 80 && (await row.count()) === 0; turn++) {
    await outline.evaluate((sheet, wanted) => {
      const list = [...sheet.querySelectorAll<HTMLElement>('*')].find(
        (element) =>
          element.scrollHeight > element.clientHeight + 10 &&
          getComputedStyle(element).overflowY !== 'visible',
      );
      const rows = [...sheet.querySelectorAll<HTMLElement>('[role="button"]')];
      const last = rows.at(-1);
      const number = Number(/第(\d+)节/.exec(last?.textContent ?? '')?.[1] ?? 0);
      if (!list || !last) return;
      const rowHeight = last.getBoundingClientRect().height + 1;
      list.scrollTop += Math.max(1, wanted - number + 3) * rowHeight;
    }, index);
    await page.waitForTimeout(30);
  }
  await beforeChoosing?.();
  await row.click();
  await expect(outline).toBeHidden();
}

/** The heading's distance below the top edge of the note, once it has kept still a moment. */
async function settledOffset(page: Page, index: number): Promise<number | null> {
  const heading = shown(page.getByRole('heading', { name: title(index), exact: true }));
  const main = shown(page.getByRole('main'));
  const offset = async () => {
    const [headingBox, mainBox] = [await heading.boundingBox(), await main.boundingBox()];
    return headingBox && mainBox ? Math.round(headingBox.y - mainBox.y) : null;
  };
  let last = await offset();
  for (let check = 0; check < 20; check++) {
    await page.waitForTimeout(150);
    const now = await offset();
    if (now !== null && now === last) return now;
    last = now;
  }
  return last;
}

async function expectLandedAt(page: Page, index: number) {
  await expect
    .poll(() => settledOffset(page, index), { message: `the heading of section ${index}` })
    .toBeGreaterThanOrEqual(LANDING.offset - LANDING.tolerance);
  expect(await settledOffset(page, index)).toBeLessThanOrEqual(LANDING.offset + LANDING.tolerance);
}

test.describe('outline jumps in a 400-section note', () => {
  test.describe.configure({ timeout: 120_000 });

  test('a jump to a section not yet drawn lands once it is drawn', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInFreshAccount(page, 'jmp');
    // A slow phone: the note is still being drawn when the jump is chosen.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    // The outline draws its rows about as fast as the reader draws sections, so on a busy machine
    // the note could be whole before the row is reached: the reader's 100 ms ticks come ten
    // times slower here, as they would on a phone far slower than the throttled page.
    await page.addInitScript(() => {
      const setEvery = window.setInterval.bind(window);
      window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
        setEvery(handler, ms === 100 ? 1000 : ms, ...rest)) as typeof window.setInterval;
    });
    await openNote(page);
    // The page was loaded by the address: the focus the app put on the title shows no ring.
    const focused = page.locator(':focus');
    await expect(focused).toHaveAttribute('role', 'heading');
    await expect(focused).toHaveCSS('outline-style', 'none');
    await jumpTo(page, WHILE_DRAWING, async () =>
      expect(await page.getByTestId('note-section').count()).toBeLessThan(WHILE_DRAWING),
    );
    await expectLandedAt(page, WHILE_DRAWING);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.screenshot({ path: test.info().outputPath('jump-while-drawing.png') });
  });

  for (const width of [390, 1280]) {
    test(`at ${width} wide, each of five jumps leaves its heading 60 px under the top`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: width === 390 ? 844 : 800 });
      await signInFreshAccount(page, 'jmp');
      await openNote(page);
      await expectWholeNoteDrawn(page);
      for (const index of TARGETS) {
        await jumpTo(page, index);
        await expectLandedAt(page, index);
      }
      await page.screenshot({ path: test.info().outputPath(`jumps-${width}.png`) });

      // The reload control sits in the header, above the note, and still reloads it.
      const reload = (await button(page, '刷新').boundingBox())!;
      const note = (await shown(page.getByRole('main')).boundingBox())!;
      expect(reload.y + reload.height).toBeLessThanOrEqual(note.y);
      await button(page, '刷新').click();
      await expect(button(page, '刷新')).toBeEnabled();
      await expectLandedAt(page, TARGETS.at(-1)!);
    });
  }
});
