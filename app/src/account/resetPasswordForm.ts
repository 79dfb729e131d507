import { passwordProblem } from 'contract';

/** The texts of the reset-password form, as typed. */
export interface ResetPasswordForm {
  email: string;
  code: string;
  newPassword: string;
  repeatedPassword: string;
}

const RESET_CODE = /^\d{6}$/;

/**
 * The code as the service compares it: full-width digits from a Chinese keyboard become ASCII
 * and blanks go, so "１２３ ４５６" counts as "123456".
 */
export function normalizeResetCode(code: string): string {
  return code.normalize('NFKC').replace(/\s/gu, '');
}

/**
 * The refusal to show before any request, or undefined when the form may be sent. Every wrong
 * code costs one of the code's few tries at the service, so its shape is checked here first.
 */
export function resetFormProblem(form: ResetPasswordForm): string | undefined {
  const code = normalizeResetCode(form.code);
  if (!form.email.trim() || !code || !form.newPassword || !form.repeatedPassword) {
    return '请填写所有字段';
  }
  if (!RESET_CODE.test(code)) return '验证码为邮件中的 6 位数字';
  const problem = passwordProblem(form.newPassword);
  if (problem) return problem;
  if (form.newPassword !== form.repeatedPassword) return '两次输入的新密码不一致';
  return undefined;
}
