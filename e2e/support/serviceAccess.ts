import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { E2E_CAPTCHA_ANSWER } from './constants';

const repoRoot = path.resolve(__dirname, '../..');

function setting(name: 'E2E_BASE_URL' | 'E2E_DATA_DIR' | 'E2E_CLOCK_FILE'): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the tests through playwright's globalSetup`);
  return value;
}

export interface Account {
  username: string;
  email: string;
  password: string;
}

let accountCount = 0;

/** A fresh account's texts; unique per run and per call. */
export function newAccount(label: string): Account {
  accountCount += 1;
  const id = `${label}${Date.now().toString(36)}${accountCount}`;
  return { username: id, email: `${id}@school.test`, password: `pass-${id}` };
}

/** Registers through the service directly, the way the app does (captcha cookie, test answer). */
export async function registerThroughService(account: Account): Promise<void> {
  const base = setting('E2E_BASE_URL');
  const captcha = await fetch(`${base}/api/auth/captcha`);
  const cookie = captcha.headers.get('set-cookie')?.split(';')[0];
  if (!captcha.ok || !cookie) throw new Error(`captcha failed: ${captcha.status}`);
  const answer = await fetch(`${base}/api/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie },
    body: JSON.stringify({ ...account, captcha: E2E_CAPTCHA_ANSWER }),
  });
  if (!answer.ok) throw new Error(`register failed: ${answer.status} ${await answer.text()}`);
}

/** Signs the user out everywhere with the service's own command, as built for the tests. */
export function revokeTokensOf(username: string): void {
  execFileSync(process.execPath, ['server/dist/cli/revokeTokens.js', username], {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: setting('E2E_DATA_DIR') },
    stdio: 'pipe',
  });
}

/** Adds a note to the service's content through its import command, as an administrator does. */
export function importNote(note: { slug: string; title: string; category: string; body: string }) {
  const folder = mkdtempSync(path.join(tmpdir(), 'e2e-notes-'));
  try {
    const frontMatter = `---\nslug: ${note.slug}\ntitle: ${note.title}\ncategory: ${note.category}\n---\n`;
    writeFileSync(path.join(folder, `${note.slug}.md`), frontMatter + note.body);
    execFileSync(process.execPath, ['server/dist/cli/importContent.js', folder], {
      cwd: repoRoot,
      env: { ...process.env, DATA_DIR: setting('E2E_DATA_DIR') },
      stdio: 'pipe',
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

export interface OutboxMail {
  to: string;
  subject: string;
  text: string;
}

/** The mails the service has written to its outbox folder, oldest first. */
export function outboxMails(): OutboxMail[] {
  const folder = path.join(setting('E2E_DATA_DIR'), 'outbox');
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => name.endsWith('.json') && !name.startsWith('.'))
    .sort()
    .map((name) => JSON.parse(readFileSync(path.join(folder, name), 'utf8')) as OutboxMail);
}

/** Signs in through the service and gives the bearer token. */
export async function tokenOf(account: Account): Promise<string> {
  const answer = await fetch(`${setting('E2E_BASE_URL')}/api/mobile/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: account.username, password: account.password }),
  });
  const body = (await answer.json()) as { token?: string };
  if (!answer.ok || !body.token) throw new Error(`login failed: ${answer.status}`);
  return body.token;
}

/** Records one answer to a question, as the question screen does. */
export async function recordReview(
  token: string,
  questionId: string,
  result: 'correct' | 'wrong' = 'wrong',
): Promise<void> {
  const answer = await fetch(`${setting('E2E_BASE_URL')}/api/review`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ questionId, result }),
  });
  if (!answer.ok) throw new Error(`review failed: ${answer.status} ${await answer.text()}`);
}

/**
 * Moves the worker's service clock to `days` ahead of the real one (0 puts it back); the test
 * that moves it puts it back, since the worker's later tests share the service.
 */
export function setServiceClock(days: number): void {
  writeFileSync(setting('E2E_CLOCK_FILE'), String(days));
}
