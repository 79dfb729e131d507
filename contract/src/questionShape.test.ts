/*
 * Pins down how question content and types are read: the kind of a question, its option letters
 * and lines, its sub-stems and their review ids, its preview and the order of paper types. Most
 * cases are tables of input and expected result, with near misses placed beside valid forms to fix
 * where each rule stops. Several groups check functions that must agree with each other, such as a
 * letter or an id that is built and then parsed back. The tests share no mutable state and need no
 * order.
 */
import {
  QuestionKind,
  contentOptions,
  isBTypeGroup,
  isChoiceLike,
  optionLetter,
  optionPosition,
  paperTypeOrder,
  questionPreview,
  parseSubStemReviewId,
  questionKind,
  questionOptions,
  subStemBlocks,
  subStemReviewId,
  textBeforeOptions,
  withoutOptionLines,
  withoutOptionMarkers,
} from './questionShape';

/**
 * Joins with a bare line feed, so the cases about CRLF line ends write their strings out instead.
 */
const lines = (...parts: string[]) => parts.join('\n');

describe('questionKind', () => {
  // Type and subtype are compared exactly: 'b' does not make a group, 'Choice' falls through to
  // free text, and subtype 'B' counts only beside 'choice'.
  it.each([
    ['choice', 'B', QuestionKind.BType, true, true],
    ['choice', 'b', QuestionKind.ChoiceLike, false, true],
    ['choice', undefined, QuestionKind.ChoiceLike, false, true],
    ['judgement', 'B', QuestionKind.ChoiceLike, false, true],
    ['judgement', null, QuestionKind.ChoiceLike, false, true],
    ['Choice', 'B', QuestionKind.FreeText, false, false],
    ['noun', undefined, QuestionKind.FreeText, false, false],
    ['case_analysis', 'B', QuestionKind.FreeText, false, false],
    [undefined, undefined, QuestionKind.FreeText, false, false],
  ])(
    'type %j with subtype %j is %s (B-type group %j, choice-like %j)',
    (type, subtype, kind, isBType, isChoice) => {
      const question = { type, subtype };
      expect(questionKind(question)).toBe(kind);
      // Both predicates derive from questionKind. A B-type group must also be choice-like, so the
      // two are not opposites.
      expect(isBTypeGroup(question)).toBe(isBType);
      expect(isChoiceLike(question)).toBe(isChoice);
    },
  );
});

describe('option letters', () => {
  // Position 25 is the last one that reads back, since optionPosition accepts 0 to 25 only.
  it.each([
    [0, 'A'],
    [1, 'B'],
    [25, 'Z'],
  ])('position %i is lettered %s and read back', (position, letter) => {
    expect(optionLetter(position)).toBe(letter);
    expect(optionPosition(letter)).toBe(position);
  });

  // Answers are compared as written: no lower case, no full-width letter, no label mark.
  it.each(['a', 'Ａ', 'A.', 'AB', '', ' A', '@', '['])('%j names no option', (letter) => {
    // '@' and '[' are the neighbours of 'A' and 'Z': codes 64 and 91 give positions -1 and 26,
    // each one step out of range. The empty and the two-character strings already fail the length
    // check.
    expect(optionPosition(letter)).toBeUndefined();
  });
});

describe('sub-stem review ids', () => {
  // Slugs may contain '_sub_' themselves. The greedy first group of the pattern splits at the last
  // one, so 'x_sub_3_sub_0' gives group 'x_sub_3' and index 0.
  it.each([
    ['q1', 0, 'q1_sub_0'],
    ['q-group', 12, 'q-group_sub_12'],
    ['a_sub_b', 1, 'a_sub_b_sub_1'],
    ['x_sub_3', 0, 'x_sub_3_sub_0'],
    ['心肌 梗死/1', 2, '心肌 梗死/1_sub_2'],
  ])('slug %j with position %i is %j and parses back', (slug, index, id) => {
    expect(subStemReviewId(slug, index)).toBe(id);
    expect(parseSubStemReviewId(id)).toEqual({ group: slug, index });
  });

  // '01' is refused so that each index has a single spelling, and '_sub_0' because the slug needs
  // at least one character.
  it.each([
    'q1',
    'q1_sub_',
    'q1_sub_x',
    'q1_sub_01',
    'q1_sub_-1',
    '_sub_0',
    'q1_sub_1 ',
    'q1_SUB_1',
  ])('%j is no sub-stem id', (id) => {
    expect(parseSubStemReviewId(id)).toBeUndefined();
  });
});

describe('option lines', () => {
  // Only a marker at the very start of a line counts, so the tick behind 解释 and the indented
  // option are skipped. Lines split at the line feed, which leaves a carriage return for the trim
  // to remove; the wide blank inside the second text stays.
  it('reads ticks and trimmed texts in order, CRLF line ends included, labels kept', () => {
    const content = 'stem\r\n- [ ] A. one\r\n- [x] B.\u3000two \r\n解释- [x] 不算\r\n - [ ] 缩进';
    expect(contentOptions(content)).toEqual([
      { text: 'A. one', isCorrect: false },
      { text: 'B.\u3000two', isCorrect: true },
    ]);
  });

  it("prefers the record's own options, else reads the content", () => {
    const options = [{ text: '甲', isCorrect: true }];
    // toBe checks identity: the record's own array comes back, not a copy, so changing the result
    // would change the question.
    expect(questionOptions({ content: '- [ ] 乙', options })).toBe(options);
    // An empty list counts as no list, and the content is read instead.
    expect(questionOptions({ content: '题干\n- [ ] 正确\n- [x] 错误', options: [] })).toEqual([
      { text: '正确', isCorrect: false },
      { text: '错误', isCorrect: true },
    ]);
    expect(questionOptions({ content: '名词解释：阈电位' })).toEqual([]);
    expect(questionOptions({ content: null })).toEqual([]);
  });

  // An empty string means an option opens the content, while undefined means there is none. The
  // upper-case '[X]' is not a marker.
  it.each([
    ['options after the stem', lines('stem', 'more', '- [ ] a', 'after'), lines('stem', 'more')],
    ['an option on the first line', lines('- [ ] a', 'after'), ''],
    ['no option line', lines('stem', '- [X] not one'), undefined],
  ])('takes the text in front of %s', (_case, content, stem) => {
    expect(textBeforeOptions(content)).toBe(stem);
  });

  it('drops option lines, or only their markers, keeping every other line', () => {
    const content = lines('stem', '- [ ] a', '  indented', '- [x] b', 'last');
    expect(withoutOptionLines(content)).toBe(lines('stem', '  indented', 'last'));
    // Only the five marker characters are cut, so the blank behind them remains and ' a' is
    // expected.
    expect(withoutOptionMarkers(content)).toBe(lines('stem', ' a', '  indented', ' b', 'last'));
  });
});

describe('questionPreview', () => {
  // Sub-stem texts appear only when the stem is empty, as in '首选 禁用'; with the stem '配伍' they stay
  // hidden. Line breaks and runs of blanks shrink to one blank.
  it.each([
    ['a choice with ticks', lines('最典型的症状是', '- [ ] 心悸', '- [x] 胸痛'), '最典型的症状是'],
    ['a judgement', lines('可以突然停药。', '- [ ] 正确', '- [x] 错误'), '可以突然停药。'],
    [
      'a B-type group',
      lines('请选择药物。', '- [ ] A. 甲', '**子题干 1**：首选', '答案：A'),
      '请选择药物。',
    ],
    [
      'a group without a stem',
      lines('**子题干 1**：首选', '答案：A', '**子题干 2**：禁用'),
      '首选 禁用',
    ],
    ['sub-stems before any option', lines('配伍', '**子题干 1**：首选', '答案：C'), '配伍'],
    ['free text over lines', lines('名词解释：', '  首过消除 '), '名词解释： 首过消除'],
    ['a choice with its own options', '正常心脏的起搏点是', '正常心脏的起搏点是'],
  ])('shows only the stem of %s', (_case, content, preview) => {
    expect(questionPreview(content)).toBe(preview);
  });
});

describe('subStemBlocks', () => {
  // These option lines stand before the first separator, so no expected sub-stem contains them.
  const head = lines('Match each sign.', '- [ ] A. Vitamin A', '- [ ] B. Vitamin C');

  it('reads a group with one sub-stem', () => {
    expect(subStemBlocks(lines(head, '**子题干 1**：Night blindness', '答案：A'))).toEqual([
      { content: 'Night blindness', answer: 'A' },
    ]);
  });

  // The third block has two answer lines and keeps 'A'. The last has none and gets an empty
  // answer. The number in a separator is not read: sub-stem 10 lands at index 3.
  it('reads many sub-stems, each up to its first answer line, in order', () => {
    const content = lines(
      head,
      '**子题干 1**：one',
      '答案：A',
      '**子题干 2**：',
      'two',
      '答案： B ',
      'explanation',
      '**子题干 3**：three',
      '答案：A',
      '答案：B',
      '**子题干 10**：ten',
    );
    expect(subStemBlocks(content)).toEqual([
      { content: 'one', answer: 'A' },
      { content: 'two', answer: 'B' },
      { content: 'three', answer: 'A' },
      { content: 'ten', answer: '' },
    ]);
  });

  // Dropping an empty block shifts later positions, so 'three' moves to index 1. A false marker
  // lacks the blank or uses a full-width digit; before the first true separator its line is lost,
  // and after it the line is plain text.
  it.each([
    ['no separator', head, []],
    ['only empty blocks', '**子题干 1**：\n  \n**子题干 2**：\u3000', []],
    [
      'an empty block between two, which closes up',
      lines('**子题干 1**：one', '答案：A', '**子题干 2**：**子题干 3**：three', '答案：B'),
      [
        { content: 'one', answer: 'A' },
        { content: 'three', answer: 'B' },
      ],
    ],
    [
      'CRLF line ends',
      '**子题干 1**：a\r\nb\r\n答案：A\r\n**子题干 2**：c\r\n答案：B\r\n',
      [
        { content: 'a\r\nb', answer: 'A' },
        { content: 'c', answer: 'B' },
      ],
    ],
    [
      'a false marker, which stays in its block',
      lines('**子题干1**：lost', '**子题干 1**：x', '**子题干 １**：y', '答案：A'),
      [{ content: lines('x', '**子题干 １**：y'), answer: 'A' }],
    ],
  ])('handles %s', (_case, content, expected) => {
    expect(subStemBlocks(content)).toEqual(expected);
  });
});

describe('paperTypeOrder', () => {
  // Leading types follow their own fixed order whatever the input order, and absent ones are not
  // added. The others keep the order given, so 'fill_blank' stays ahead of 'judgement'.
  it.each([
    [
      ['fill_blank', 'case_analysis', 'judgement', 'noun'],
      ['noun', 'case_analysis', 'fill_blank', 'judgement'],
    ],
    [
      ['case_analysis', 'choice'],
      ['choice', 'case_analysis'],
    ],
    [['judgement'], ['judgement']],
  ])('puts choice, noun and case_analysis first: %j as %j', (types, expected) => {
    expect(paperTypeOrder(types)).toEqual(expected);
  });
});
