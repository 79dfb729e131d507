/*
 * Checks the structure of the generated Markdown rather than its full wording: headings, version
 * lines, contact section and table. Every case calls legalDocument with a test address and takes
 * the text apart by lines.
 */
import { legalDocument } from './legalDocument';

const EMAIL = 'help@notebook.test';

/**
 * The blank after the level keeps "#" from matching "##" lines. For "## " the slice drops three
 * characters.
 */
const headingsOf = (markdown: string, level: string) =>
  markdown
    .split('\n')
    .filter((line) => line.startsWith(`${level} `))
    .map((line) => line.slice(level.length + 1));

describe('legalDocument', () => {
  // Only the exact string "privacy" selects the policy; the capitalised, numeric and undefined
  // types all give the agreement.
  it.each([
    ['privacy', '隐私政策', ['一', '二', '三', '四', '五', '六', '七']],
    ['terms', '用户协议', ['一', '二', '三', '四', '五', '六']],
    [undefined, '用户协议', ['一', '二', '三', '四', '五', '六']],
    ['Privacy', '用户协议', ['一', '二', '三', '四', '五', '六']],
    [42, '用户协议', ['一', '二', '三', '四', '五', '六']],
  ])('for the type %j is the %s with its numbered sections', (type, name, numerals) => {
    const markdown = legalDocument(type, EMAIL);
    expect(headingsOf(markdown, '#')).toEqual([`Velnora Essik's Notebook ${name}`]);
    expect(headingsOf(markdown, '##').map((heading) => heading.split('、')[0])).toEqual(numerals);
    expect(markdown.trimEnd().endsWith('\n---')).toBe(true);
  });

  it.each(['privacy', 'terms'])(
    'the %s document opens with three bold lines held by hard breaks',
    (type) => {
      const lines = legalDocument(type, EMAIL).split('\n');
      // Exactly two blanks must follow the closing asterisks, since they make the Markdown hard
      // break.
      const bold = lines.filter((line) => /^\*\*.+\*\* {2}$/.test(line));
      expect(bold).toHaveLength(3);
      expect(bold[0]).toContain('1.0');
      // Last update and taking effect fall on the same day.
      expect(bold[1].split('：')[1]).toBe(bold[2].split('：')[1]);
    },
  );

  it.each(['privacy', 'terms'])(
    'the %s document ends with the operator and the address',
    (type) => {
      // Index 1 is everything after the contact heading; without that heading it is undefined and
      // the assertions fail.
      const contact = legalDocument(type, EMAIL).split(/\n## [^\n]*联系方式\n/)[1];
      expect(contact).toContain(`- 联系邮箱：${EMAIL}`);
      expect(contact).toContain('- 运营者：Velnora Essik');
    },
  );

  it('the privacy policy gives what it collects as a table of three columns and four rows', () => {
    const rows = legalDocument('privacy', EMAIL)
      .split('\n')
      .filter((line) => line.startsWith('|'));
    // Six lines are the header, the separator and four data rows.
    expect(rows).toHaveLength(6);
    // "| a | b | c |" splits into five parts, and the outer two are empty.
    for (const row of rows) expect(row.split('|').length - 2).toBe(3);
    expect(rows.slice(2).map((row) => row.split('|')[1].trim())).toEqual([
      '账号信息',
      '学习数据',
      '设备与日志数据',
      '匿名汇总数据',
    ]);
  });
});
