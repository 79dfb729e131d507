/** The four lines of the forgot-password screen's information box. */
export const RESET_CODE_RULE_LINES = [
  '• 验证码有效期为 2 小时',
  '• 每天最多发送 2 次验证码',
  '• 发送后 2 分钟内不可重复发送',
  '• 邮件到达可能需要一些时间，请至少等待 10 分钟',
];
