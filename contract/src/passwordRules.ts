// The rule for a new password, one text per fault. The service enforces it wherever a password
// is set; a form may check it first so that the user hears the same words before any request.

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 128;

const blankAtEnds = /^\s|\s$/u;

export function passwordProblem(password: string): string | undefined {
  // Counted in characters, not UTF-16 units, so a Chinese password is measured as typed.
  const length = [...password].length;
  if (length < PASSWORD_MIN_LENGTH || length > PASSWORD_MAX_LENGTH) {
    return `密码长度需为 ${PASSWORD_MIN_LENGTH} 到 ${PASSWORD_MAX_LENGTH} 个字符`;
  }
  // Sign-in trims what is typed, so a password with blanks at its ends could never be entered.
  if (blankAtEnds.test(password)) return '密码首尾不能有空格';
  return undefined;
}
