import type { Mailer } from '../mail/Mailer.js';
import type { Store } from '../store/Store.js';
import { hashPassword } from './passwords.js';
import { sha256, sixDigitCode } from '../crypto/secrets.js';

export const resetCodeLifetimeMs = 2 * 60 * 60 * 1000;
const dayMs = 24 * 60 * 60 * 1000;
const minimumGapMs = 2 * 60 * 1000;
const codesPerDay = 2;
export const attemptsPerCode = 5;

export type ResetRequestOutcome =
  { kind: 'accepted' } | { kind: 'too-soon' | 'daily-limit'; retryAfterMs: number };
const accepted: ResetRequestOutcome = { kind: 'accepted' };

/**
 * Queues a code for the address, to be mailed when it belongs to an account. The outcome is the same for unknown
 * addresses, so the answer never tells whether an address is registered. The allowance is kept
 * per e-mail address and requesting client: a stranger who asks and fails uses up only their own.
 */
export async function requestResetCode(
  store: Store,
  request: { email: string; clientAddress: string },
  now: number,
): Promise<ResetRequestOutcome> {
  const { email, clientAddress } = request;
  const owner = `${email} ${clientAddress}`;
  const keys = [`reset-gap:${owner}`, `reset-day:${owner}`];
  // Counted and read back in one step, so parallel requests cannot all pass an empty count.
  const [gap, day] = await store.limitWindows.hit(
    [
      { key: keys[0], windowMs: minimumGapMs },
      { key: keys[1], windowMs: dayMs },
    ],
    now,
  );
  const refusal: ResetRequestOutcome | undefined =
    day.count > codesPerDay
      ? { kind: 'daily-limit', retryAfterMs: day.resetAt - now }
      : gap.count > 1
        ? { kind: 'too-soon', retryAfterMs: gap.resetAt - now }
        : undefined;
  if (refusal) {
    // A refused request sends nothing, so it does not count against the day.
    await store.limitWindows.takeBack(keys, now);
    return refusal;
  }
  await store.resets.recordRequest(email, now);
  // Queued for every address, known or not, and sent after the answer: the answer costs the
  // same either way, so its timing does not tell whether the address has an account.
  await store.mails.add(email, now);
  return accepted;
}

/** Makes a code and mails it when the address belongs to an account; nothing otherwise. */
export async function sendResetCode(
  store: Store,
  mailer: Mailer,
  email: string,
  now: number,
): Promise<void> {
  const user = await store.users.findByEmail(email);
  if (!user) return;
  const code = sixDigitCode();
  await store.resets.createCode({
    userId: user.id,
    email,
    codeHash: sha256(code),
    expiresAt: now + resetCodeLifetimeMs,
    now,
  });
  await mailer.send({
    to: user.email,
    subject: '密码重置验证码',
    text: [
      `${user.username}，您好：`,
      '',
      `您的密码重置验证码是 ${code}，2 小时内有效。`,
      '请在应用的「忘记密码」页面选择「已有验证码？去重置密码」并输入验证码。',
      '如果这不是您本人的操作，请忽略本邮件，您的密码不会改变。',
    ].join('\n'),
  });
}

/** Sets the new password when the code is right, and signs the account out everywhere. */
export async function resetPassword(
  store: Store,
  email: string,
  code: string,
  newPassword: string,
  now: number,
): Promise<boolean> {
  // Every try is counted before it is compared, the right one too: it is used up at once anyway.
  const codes = await store.resets.countTry(email, now, attemptsPerCode);
  const codeHash = sha256(code.trim());
  const match = codes.find((c) => c.codeHash === codeHash);
  if (!match) return false;
  const passwordHash = await hashPassword(newPassword);
  await store.transaction(async (tx) => {
    await tx.users.setPasswordHash(match.userId, passwordHash);
    await tx.resets.consumeCodes(email, now);
    await tx.tokens.revokeAllOf(match.userId);
  });
  return true;
}
