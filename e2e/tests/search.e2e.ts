/*
 * The demo account searches by photo and by text. Photo tests choose a file through the browser's
 * file chooser, then check the recognised text, the ranked matches and the analysis, or the empty
 * result. The text test opens a question, a concept and a note in turn and returns to the search
 * screen after each, which must still hold its query and results. Requests are watched to check
 * what is sent, and in one test an upload is held back to look at the busy state.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import sharp from 'sharp';
import {
  button,
  input,
  openApp,
  openSearchScreen,
  shown,
  signIn,
  text,
} from '../support/appScreens';
import { E2E_DEMO_PASSWORD } from '../support/constants';

const photos = path.resolve(__dirname, '../../server/test/fixtures/photos');
const QUERY_PLACEHOLDER = '搜索题目、概念或笔记...';

async function openSearch(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, 'demo', E2E_DEMO_PASSWORD);
  await openSearchScreen(page);
}

/**
 * A string is the path of a file on disk; the object form carries bytes made in the test.
 */
type ChosenFile = string | { name: string; mimeType: string; buffer: Buffer };

/** Presses the camera control and chooses the file in the browser's file chooser. */
async function choosePhoto(page: Page, file: ChosenFile): Promise<void> {
  // The wait starts before the press and is awaited after it. Awaiting it first would block for
  // ever on a chooser that nothing has opened yet, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, '拍照搜题').click();
  await (await chooser).setFiles(file);
}

test('a photographed demo question is recognised, matched first, analysed as Markdown', async ({
  page,
}) => {
  await openSearch(page);
  await page.screenshot({ path: test.info().outputPath('search-empty.png') });

  await choosePhoto(page, path.join(photos, 'question-01.jpg'));
  await expect(text(page, '识别文字')).toBeVisible({ timeout: 30_000 });
  await expect(text(page, /甲状腺/).first()).toBeVisible();
  await expect(text(page, /^匹配题目 \(\d+\)$/)).toBeVisible();
  const first = text(page, /^#1 相似度 \d+%$/);
  await expect(first).toBeVisible();
  // The digits must stand right before the percent sign, so "#1 相似度 92%" gives 92 and not the 1 of
  // the rank.
  const similarity = Number(/(\d+)%/.exec((await first.textContent()) ?? '')?.[1]);
  expect(similarity).toBeGreaterThanOrEqual(80);
  await expect(text(page, '[choice]').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('photo-matches.png') });

  await button(page, 'AI 逐项解析').click();
  // The offline assistant's Markdown: its headings and bold marks are drawn, not shown as marks.
  await expect(shown(page.getByRole('heading', { name: '识别到的题目' }))).toBeVisible({
    timeout: 15_000,
  });
  await expect(shown(page.getByRole('heading', { name: '选项分析' }))).toBeVisible();
  await expect(text(page, /###|\*\*/)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('photo-analysis.png') });
  await shown(page.getByRole('heading', { name: '解析', exact: true })).scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('photo-analysis-end.png') });

  await first.click();
  await expect(
    shown(page.getByRole('heading', { level: 1, name: /甲状腺分泌的激素中，生物活性最强的是/ })),
  ).toBeVisible();
  await button(page, '首页').click();
  await openSearchScreen(page);
  // The locator is looked up anew here, so this checks that the matches are still there after
  // leaving the screen and coming back, and the next line checks the same for the analysis.
  await expect(first).toBeVisible();
  await expect(shown(page.getByRole('heading', { name: '识别到的题目' }))).toBeVisible();
});

test('a chosen PNG goes up as a JPEG and still finds its question', async ({ page }) => {
  await openSearch(page);
  // Made from the JPEG fixture, so the picture is the same and only the format differs from what
  // the app has to send.
  const png = await sharp(readFileSync(path.join(photos, 'question-03.jpg')))
    .png()
    .toBuffer();
  const upload = page.waitForRequest((r) => r.url().endsWith('/api/search-by-image'));
  await choosePhoto(page, { name: 'question.png', mimeType: 'image/png', buffer: png });
  const { image } = (await upload).postDataJSON() as { image: string };
  // A JPEG file starts with the bytes FF D8 FF, "/9j/" in Base64; a PNG with "iVBORw0KGgo".
  expect(image.slice(0, 4)).toBe('/9j/');
  // Base64 spends four characters on three bytes, so this limit allows fewer than 537,600 bytes of
  // picture.
  expect(image.length).toBeLessThan(716_800);
  await expect(text(page, /^#1 相似度 \d+%$/)).toBeVisible({ timeout: 30_000 });
  await expect(text(page, /急性心肌梗死的胸痛/).last()).toBeVisible();
});

test('a photo of a question outside the bank shows "暂无匹配题目"', async ({ page }) => {
  await openSearch(page);
  // The upload waits until the busy state has been looked at.
  let release = () => {};
  // A promise runs its function at once, so `release` already holds the real resolver before the
  // route can be hit.
  const looked = new Promise<void>((resolve) => (release = resolve));
  // The request hangs here until `release` is called, which keeps the camera control disabled long
  // enough to be checked whatever the speed of the service.
  await page.route('**/api/search-by-image', async (route) => {
    await looked;
    await route.continue();
  });
  await choosePhoto(page, path.join(photos, 'outside-09.jpg'));
  await expect(button(page, '拍照搜题')).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('photo-uploading.png') });
  release();
  await expect(text(page, '匹配题目 (0)')).toBeVisible({ timeout: 30_000 });
  await expect(text(page, '暂无匹配题目')).toBeVisible();
  await expect(button(page, 'AI 逐项解析')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('photo-no-match.png') });
});

/**
 * The count must start with 1 to 9, so "题目 (0)" does not pass: all three groups need at least one
 * hit.
 */
const RESULT_HEADINGS = [/^题目 \([1-9]\d*\)$/, /^概念 \([1-9]\d*\)$/, /^知识笔记 \([1-9]\d*\)$/];

/** Back through the dashboard's shortcut: the search screen is the one shown before, with its state. */
async function comeBackToSearch(page: Page, query: string): Promise<void> {
  await button(page, '首页').click();
  await openSearchScreen(page);
  await expect(input(page, QUERY_PLACEHOLDER)).toHaveValue(query);
  for (const heading of RESULT_HEADINGS) await expect(text(page, heading)).toBeVisible();
}

test('a query with blanks around it lists questions, concepts and notes, which open and keep the results', async ({
  page,
}) => {
  await openSearch(page);
  await input(page, QUERY_PLACEHOLDER).fill('  心肌梗死 ');
  const request = page.waitForRequest((r) => r.url().includes('/api/search?'));
  await button(page, '搜索').last().click();
  // The blanks must reach the service untrimmed, two before and one after, and written as %20
  // rather than "+".
  expect(new URL((await request).url()).search).toBe(
    `?q=%20%20${encodeURIComponent('心肌梗死')}%20`,
  );
  for (const heading of RESULT_HEADINGS) await expect(text(page, heading)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('text-results.png') });

  const questionRow = shown(page.getByRole('link', { name: /^\[judgement\] 急性心肌梗死的胸痛/ }));
  await questionRow.click();
  await expect(
    shown(page.getByRole('heading', { level: 1, name: /急性心肌梗死的胸痛在舌下含服硝酸甘油/ })),
  ).toBeVisible();
  await comeBackToSearch(page, '  心肌梗死 ');

  // The concept's row comes first; the note of the same name follows under "知识笔记".
  const named = shown(page.getByRole('link', { name: '心肌梗死', exact: true }));
  await named.first().click();
  await expect(
    shown(page.getByRole('heading', { level: 1, name: '[[心肌梗死]] 关联内容' })),
  ).toBeVisible();
  await comeBackToSearch(page, '  心肌梗死 ');

  // The note opens with the text the input holds at the press, edited since the search.
  await input(page, QUERY_PLACEHOLDER).fill('冠状动脉');
  await named.last().click();
  // The span must hold exactly the edited query, so a longer passage that merely contains the word
  // does not count as the highlight.
  const highlighted = shown(page.locator('span', { hasText: /^冠状动脉$/ })).first();
  await expect(highlighted).toBeVisible({ timeout: 15_000 });
  await expect(highlighted).toHaveCSS('background-color', 'rgb(255, 235, 59)');
  await page.screenshot({ path: test.info().outputPath('note-highlighted.png') });
  // The input keeps the edited text, while the headings checked are still those of the search for
  // 心肌梗死, since no new search was sent.
  await comeBackToSearch(page, '冠状动脉');
});
