// Pieces that the user agreement and the privacy policy share, so the two never disagree.

export const OPERATOR_NAME = 'Velnora Essik';

const LAST_UPDATED = '2025 年 9 月 1 日';

/** Three bold lines, each ended by a Markdown hard break (two blanks before the line end). */
export const LEGAL_VERSION_LINES = [
  '**版本：1.0**  ',
  `**最后更新日期：${LAST_UPDATED}**  `,
  `**生效日期：${LAST_UPDATED}**  `,
].join('\n');

/** The contact section's list: the operator's address and name. */
export function contactList(email: string): string {
  return [`- 联系邮箱：${email}`, `- 运营者：${OPERATOR_NAME}`].join('\n');
}
