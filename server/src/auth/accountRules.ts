// Checks shared by registration, the account screens and password reset; each gives a message or undefined.

const controlCharacters = /\p{Cc}/u;

/** The name as it is stored: trimmed. */
export function normalizeUsername(username: string): string {
  return username.trim();
}

export function usernameProblem(username: string): string | undefined {
  const length = [...username].length;
  if (length === 0) return '请输入用户名';
  if (length > 32) return '用户名不能超过 32 个字符';
  if (controlCharacters.test(username)) return '用户名含有无效字符';
  return undefined;
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/u;

export function emailProblem(email: string): string | undefined {
  if (email.length > 254 || !emailShape.test(email)) return '邮箱格式不正确';
  return undefined;
}
