// Checks shared by registration, the account screens and password reset; each gives a message or
// undefined. The user name rules live in the contract, beside the password rule.

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/u;

export function emailProblem(email: string): string | undefined {
  if (email.length > 254 || !emailShape.test(email)) return '邮箱格式不正确';
  return undefined;
}
