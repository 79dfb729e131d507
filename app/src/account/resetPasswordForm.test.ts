/*
 * Tests the local checks of the reset form and the clean-up of its code. Each row overrides a few
 * fields of one valid form, so the expected message can be traced to that change.
 */
import { type ResetPasswordForm, normalizeResetCode, resetFormProblem } from './resetPasswordForm';

/**
 * This form must pass every check, or the rows below would report a problem they did not cause.
 */
const filled: ResetPasswordForm = {
  email: 'lin@school.test',
  code: '123456',
  newPassword: 'new-secret-1',
  repeatedPassword: 'new-secret-1',
};

describe('resetFormProblem', () => {
  // The password rule rows change both password fields, so a mismatch cannot be the cause. ' 123
  // 456 ' passes because the digits are counted after the blanks are gone.
  it.each<[string, Partial<ResetPasswordForm>, string | undefined]>([
    ['a filled form', {}, undefined],
    ['an e-mail of blanks', { email: '  ' }, '请填写所有字段'],
    ['no code', { code: '' }, '请填写所有字段'],
    ['a code of blanks', { code: ' \t' }, '请填写所有字段'],
    ['no new password', { newPassword: '' }, '请填写所有字段'],
    ['no repeated password', { repeatedPassword: '' }, '请填写所有字段'],
    ['five digits', { code: '12345' }, '验证码为邮件中的 6 位数字'],
    ['seven digits', { code: '1234567' }, '验证码为邮件中的 6 位数字'],
    ['letters in the code', { code: '12345a' }, '验证码为邮件中的 6 位数字'],
    ['full-width digits', { code: '１２３４５６' }, undefined],
    ['a code with blanks around and inside', { code: ' 123 456 ' }, undefined],
    [
      'a short password',
      { newPassword: 'short', repeatedPassword: 'short' },
      '密码长度需为 8 到 128 个字符',
    ],
    [
      'a password with a blank at its end',
      { newPassword: 'new-secret ', repeatedPassword: 'new-secret ' },
      '密码首尾不能有空格',
    ],
    ['passwords that differ', { repeatedPassword: 'new-secret-2' }, '两次输入的新密码不一致'],
  ])('%s gives %j', (_case, change, problem) => {
    expect(resetFormProblem({ ...filled, ...change })).toBe(problem);
  });

  // Here the password is both too short and different from the repeated one, so the result depends
  // on the order of the checks.
  it('names the password rule before a mismatch, so the user fixes the first password first', () => {
    expect(resetFormProblem({ ...filled, newPassword: 'short' })).toBe(
      '密码长度需为 8 到 128 个字符',
    );
  });
});

describe('normalizeResetCode', () => {
  it.each([
    ['123456', '123456'],
    ['１２３４５６', '123456'],
    [' 12 34 56\n', '123456'],
  ])('%j becomes %j', (code, normalized) => {
    expect(normalizeResetCode(code)).toBe(normalized);
  });
});
