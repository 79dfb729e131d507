/*
 * Renders Markdown through MarkdownView and checks the drawn text, roles and styles, and where
 * link presses end up. A press goes to the caller's onLinkPress first and reaches the spied
 * openURL only if the caller did not handle it and the target's scheme is accepted. The queries do
 * not wait, so the lazily loaded renderer must be drawn by the time render returns.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { spyOnLinks } from '../testing/spyOnLinks';
import { MarkdownView } from './MarkdownView';

describe('MarkdownView', () => {
  let links: ReturnType<typeof spyOnLinks>;
  beforeEach(() => {
    links = spyOnLinks();
  });
  // Undoes the spies after each test, so call counts such as the single warning below start from
  // zero.
  afterEach(() => jest.restoreAllMocks());

  it('draws a link as a pressable text run inside its line', () => {
    render(<MarkdownView text="见 [心脏](https://example.org/heart) 一节" />);
    const link = screen.getByRole('link', { name: '心脏' });
    // The host type matters: a Pressable would draw a View, which cannot wrap with the surrounding
    // words.
    expect(link.type).toBe('Text');
    fireEvent.press(link);
    expect(links.openURL).toHaveBeenCalledWith('https://example.org/heart');
  });

  // The second column is the full list of expected openURL calls: none when the caller returns
  // true, one with the unchanged target when it returns false.
  it.each([
    [true, []],
    [false, [['mailto:help@notebook.test']]],
  ])('a caller that answers %p to a press decides whether the link opens', (handled, opened) => {
    const onLinkPress = jest.fn(() => handled);
    render(<MarkdownView text="[写信](mailto:help@notebook.test)" onLinkPress={onLinkPress} />);
    fireEvent.press(screen.getByRole('link', { name: '写信' }));
    expect(onLinkPress).toHaveBeenCalledWith('mailto:help@notebook.test');
    expect(links.openURL.mock.calls).toEqual(opened);
  });

  it('hands a Chinese target over percent-encoded, as CommonMark normalises it', () => {
    const onLinkPress = jest.fn(() => true);
    render(<MarkdownView text="[[心脏]](/concept-links/心脏)" onLinkPress={onLinkPress} />);
    fireEvent.press(screen.getByRole('link'));
    // Each character becomes its three UTF-8 bytes, so a handler has to decode the target before
    // comparing it with a Chinese name.
    expect(onLinkPress).toHaveBeenCalledWith('/concept-links/%E5%BF%83%E8%84%8F');
  });

  it.each(['/concept-links/心脏', 'intent://scan#Intent;end', 'tel:123'])(
    'an unhandled target %j outside http, https and mailto is refused and logged',
    (target) => {
      render(<MarkdownView text={`[链接](${target})`} onLinkPress={() => false} />);
      fireEvent.press(screen.getByRole('link', { name: '链接' }));
      expect(links.openURL).not.toHaveBeenCalled();
      expect(links.warn).toHaveBeenCalledTimes(1);
    },
  );

  it('draws every plain text run through the hook, but never code', () => {
    const runs: string[] = [];
    // Runs are recorded while rendering, so a second draw of the same text would add entries and
    // fail the exact comparison below.
    const renderTextRun = (text: string, key: string) => {
      runs.push(text);
      return <Text key={key}>«{text}»</Text>;
    };
    render(
      <MarkdownView
        text={
          '# 标题\n\n正文 **粗体** [链接](https://example.org)\n\n- 条目\n\n`行内码`\n\n    代码块'
        }
        renderTextRun={renderTextRun}
      />,
    );
    // The paragraph splits at its inline marks, which leaves the single space between the bold
    // text and the link as a run of its own. The inline code and the block indented by four spaces
    // are missing from the list.
    expect(runs).toEqual(['标题', '正文 ', '粗体', ' ', '链接', '条目']);
    expect(screen.getByText('«粗体»')).toBeTruthy();
    // getByText matches the whole string, so finding the code without «» shows that it bypassed
    // the hook.
    expect(screen.getByText('行内码')).toBeTruthy();
    expect(screen.getByText('代码块')).toBeTruthy();
  });

  it('keeps quotes and dots as typed', () => {
    render(<MarkdownView text={'"引号" \'单引号\' 省略...'} />);
    expect(screen.getByText('"引号" \'单引号\' 省略...')).toBeTruthy();
  });

  // The highest heading sets the shift. Starting at "#" it is 2 - 1 = 1, so levels 1, 2, 6 become
  // 2, 3 and 7, capped at 6; starting at "###" it is 2 - 3 = -1, so 3, 4, 3 become 2, 3, 2. The
  // screen's own document is not shifted.
  it.each([
    ['a part of a screen starting at "#"', '# 甲\n\n## 乙\n\n###### 丙', false, [2, 3, 6]],
    ['an analysis starting at "###"', '### 甲\n\n#### 乙\n\n### 丙', false, [2, 3, 2]],
    ["the screen's own document", '# 甲\n\n## 乙\n\n### 丙', true, [1, 2, 3]],
  ])('puts the headings of %s below the screen title', (_case, text, isScreenDocument, levels) => {
    render(<MarkdownView text={text} isScreenDocument={isScreenDocument} />);
    const level = (name: string) => screen.getByRole('heading', { name }).props['aria-level'];
    expect([level('甲'), level('乙'), level('丙')]).toEqual(levels);
  });

  it('names lists as lists', () => {
    render(<MarkdownView text={'1. 甲\n2. 乙'} />);
    // Only host nodes have a string type; without that filter the components passing the same role
    // down would be counted too.
    const drawn = (role: string) =>
      screen.UNSAFE_root.findAll(
        (node) => typeof node.type === 'string' && node.props.role === role,
      );
    expect(drawn('list')).toHaveLength(1);
    expect(drawn('listitem')).toHaveLength(2);
  });

  // On the web an inline text's padding and border lie outside its line and cover the one above.
  it.each([
    ['the default look', undefined],
    ["a caller's body text", StyleSheet.create({ body: { fontSize: 16, lineHeight: 24 } })],
  ])('an inline code chip with %s stays inside its line', (_case, style) => {
    render(<MarkdownView text={'第一行文字\n\n用 `Na+/K+-ATP` 泵'} style={style} />);
    // The chip's style arrives as nested arrays, so it is flattened before single values are read.
    const chip = StyleSheet.flatten(screen.getByText('Na+/K+-ATP').props.style) as TextStyle;
    // The most specific property wins, as in React Native: top, then vertical, then all sides.
    // Horizontal padding is left out because it does not reach the neighbouring lines.
    const above =
      Number(chip.paddingTop ?? chip.paddingVertical ?? chip.padding ?? 0) +
      Number(chip.borderTopWidth ?? chip.borderWidth ?? 0);
    const below =
      Number(chip.paddingBottom ?? chip.paddingVertical ?? chip.padding ?? 0) +
      Number(chip.borderBottomWidth ?? chip.borderWidth ?? 0);
    expect([above, below]).toEqual([0, 0]);
    // With no border or vertical padding, the background is what still sets the chip apart.
    expect(chip.backgroundColor).toBeDefined();
  });
});
