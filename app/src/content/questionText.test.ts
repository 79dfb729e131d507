/*
 * Checks how a question's raw content is cut into a stem, options and sub-stems. The first blocks
 * fix the rules for labels, option lines and sub-stem markers on plain strings; the later ones
 * pass whole records to buildStem and buildOptionList, which choose among those rules by the
 * record's subtype and its own options. The line and marker scanning comes from the unmocked
 * contract package, so a change to its rules fails here too. The example texts are shared
 * constants that no test modifies.
 */
import { type Question, QuestionKind, questionKind } from 'contract';

import {
  buildOptionList,
  buildStem,
  cleanOptionText,
  parseOptionsFromContent,
  parseSubStems,
  stripOptionsFromContent,
} from './questionText';

/**
 * Joins with a bare LF and adds none at the end, so the CR LF cases spell out their line ends
 * themselves.
 */
const lines = (...parts: string[]) => parts.join('\n');
/**
 * The fields are spread last, so a test can replace the type or set content to null or undefined
 * explicitly.
 */
const question = (fields: Partial<Question>): Question => ({
  slug: 'q',
  type: 'choice',
  ...fields,
});

/**
 * Only the A, B and C lines count as options. The upper-case X in D and the indent before E
 * disqualify those two, so they have to turn up in the stem instead.
 */
const example1 = lines(
  'Which organism is a Gram-negative rod?',
  '- [ ] A. Staphylococcus',
  '- [x] B. E. coli',
  '- [ ] C:Streptococcus',
  '- [X] D. Candida',
  '  - [ ] E. Listeria',
);

/**
 * Kept free of sub-stems so that it serves twice: alone as worked example 3, and as the head of
 * example 2.
 */
const bTypeHead = [
  'Match each sign with a vitamin.',
  '- [ ] A. Vitamin A',
  '- [x] B. Vitamin B1',
  '- [ ] C. Vitamin C',
];
/**
 * The second block starts its text on the line after the marker, pads its answer with spaces and
 * has a sentence after the answer line, which must not reach the result.
 */
const example2 = lines(
  ...bTypeHead,
  '**子题干 1**：Night blindness',
  '答案：A',
  '**子题干 2**：',
  'Bleeding gums',
  '答案： C ',
  'Vitamin C deficiency.',
);

describe('cleanOptionText', () => {
  // The label test looks at the first two characters before any trimming. ' A. text' therefore
  // keeps its label and loses only the space, and a byte-order mark in front has the same effect.
  // One call removes one label, so 'A. B. text' gives 'B. text'. A full-width colon is no label
  // mark, unlike the ASCII one.
  it.each([
    ['A.text', 'text'],
    ['A)  text ', 'text'],
    ['B、text', 'text'],
    ['C:text', 'text'],
    ['D：text', 'D：text'],
    ['a. text', 'a. text'],
    ['AB. text', 'AB. text'],
    [' A. text', 'A. text'],
    ['A. B. text', 'B. text'],
    ['A.\u3000\u00a0text\u3000', 'text'],
    ['\ufeffA. text', 'A. text'],
    ['Z.', ''],
    ['A', 'A'],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(cleanOptionText(input)).toBe(expected);
  });
});

describe('parseOptionsFromContent', () => {
  it('keeps only lines that begin exactly with "- [ ]" or "- [x]"', () => {
    const content = lines(
      '- [ ] one',
      '- [x] two',
      '- [X] upper-case x',
      ' - [ ] leading space',
      '\u3000- [ ] leading ideographic space',
      '\ufeff- [ ] leading byte-order mark',
      '- [ x] three characters',
      '-[ ] no space',
      '- [-] other mark',
      'text - [ ] inside',
    );
    expect(parseOptionsFromContent(content)).toEqual([
      { text: 'one', isCorrect: false },
      { text: 'two', isCorrect: true },
    ]);
  });

  // In the fourth case the label follows an ideographic space and a tab. It is still removed
  // because the option text is already trimmed when cleanOptionText looks at its first character.
  it.each([
    ['- [ ]', { text: '', isCorrect: false }],
    ['- [x]', { text: '', isCorrect: true }],
    ['- [x]A.Foo', { text: 'Foo', isCorrect: true }],
    ['- [ ]\u3000\tB、 Bar \u3000', { text: 'Bar', isCorrect: false }],
    ['- [ ] a. lower-case label stays', { text: 'a. lower-case label stays', isCorrect: false }],
  ])('%j gives %j', (line, expected) => {
    expect(parseOptionsFromContent(line)).toEqual([expected]);
  });

  // The "E." of a species name looks just like an option label. One cleaning turns "B. E. coli"
  // into "E. coli"; another would leave "coli".
  it('cleans once, so a second label survives', () => {
    expect(parseOptionsFromContent('- [x] B. E. coli')).toEqual([
      { text: 'E. coli', isCorrect: true },
    ]);
  });

  // Only LF ends a line here: the CR before it is trimmed away as white space, while the one
  // inside "t\rwo" stays part of the text.
  it('leaves no CR at the end of texts from CR LF content', () => {
    expect(parseOptionsFromContent('stem\r\n- [ ] A. one\r\n- [x] B. t\rwo\r\n')).toEqual([
      { text: 'one', isCorrect: false },
      { text: 't\rwo', isCorrect: true },
    ]);
  });
});

describe('stripOptionsFromContent', () => {
  // Trimming happens once, on the joined remainder. That is why the indent of the middle line
  // survives while the ideographic space at the start and the " \r" at the end go.
  it('drops option lines, keeps inner blank lines and trims the ends only', () => {
    const content = lines('\u3000', '- [ ] a', 'first', '', '  indented', '- [x] b', 'last \r', '');
    expect(stripOptionsFromContent(content)).toBe(lines('first', '', '  indented', 'last'));
  });

  it('gives the empty text for content made only of option lines', () => {
    expect(stripOptionsFromContent(lines('- [ ] a', '- [x] b'))).toBe('');
  });
});

describe('parseSubStems', () => {
  it('reads worked example 2: content up to the first answer line, answer trimmed', () => {
    expect(parseSubStems(example2)).toEqual([
      { content: 'Night blindness', answer: 'A' },
      { content: 'Bleeding gums', answer: 'C' },
    ]);
  });

  // The second case has two markers but expects a single entry: blank blocks count as no sub-stem,
  // and the fallback then supplies one.
  it.each([
    ['no separator at all', bTypeHead.join('\n')],
    ['only empty blocks', '**子题干 1**：\n  \n**子题干 2**：\u3000'],
    ['empty content', ''],
  ])('gives one empty sub-stem for %s', (_case, content) => {
    expect(parseSubStems(content)).toEqual([{ content: '', answer: '' }]);
  });

  // Each false marker sits between a real marker and the answer line. Were it accepted, the block
  // would split in two; instead its characters stay in the content and the answer still belongs to
  // the first block.
  it.each([
    ['full-width digits', '**子题干 １**：'],
    ['no space', '**子题干1**：'],
    ['one asterisk in front', '*子题干 1**：'],
    ['one asterisk behind', '**子题干 1*：'],
    ['an ASCII colon', '**子题干 1**:'],
    ['no digits', '**子题干 **：'],
    ['an ideographic space', '**子题干\u30001**：'],
  ])('a marker with %s is no separator and stays in its block', (_case, marker) => {
    const content = lines('**子题干 1**：first', marker + 'second', '答案：B');
    expect(parseSubStems(content)).toEqual([
      { content: lines('first', marker + 'second'), answer: 'B' },
    ]);
  });

  // The first real marker carries the number 7 and still yields the first entry, so the written
  // number plays no part.
  it('discards the text in front of the first separator, a false marker included', () => {
    const content = lines('stem', '**子题干1**：not a sub-stem', '**子题干 7**：real', '答案：A');
    expect(parseSubStems(content)).toEqual([{ content: 'real', answer: 'A' }]);
  });

  // Markers 2 and 3 share a line, which shows that a marker need not start one. Block 2 is empty
  // and vanishes, so the text of marker 3 becomes the second entry.
  it('numbers by position: an empty block between two separators closes up', () => {
    const content = lines(
      '**子题干 1**：one',
      '答案：A',
      '**子题干 2**：**子题干 3**：three',
      '答案：B',
    );
    expect(parseSubStems(content)).toEqual([
      { content: 'one', answer: 'A' },
      { content: 'three', answer: 'B' },
    ]);
  });

  // An answer line must start with "答案：" in its first column, full-width colon included. The first
  // such line ends the content, and whatever follows it is dropped. The answer is trimmed but
  // keeps a label, as in "A. Vitamin A".
  it.each([
    ['an answer line first', '**子题干 1**：\n答案：D\nlater', { content: '', answer: 'D' }],
    [
      'white space before "答案："',
      '**子题干 1**：x\n 答案：A\n答案：B',
      { content: 'x\n 答案：A', answer: 'B' },
    ],
    [
      'an answer taken as written',
      '**子题干 1**：x\n答案：A. Vitamin A',
      { content: 'x', answer: 'A. Vitamin A' },
    ],
    ['a second answer line', '**子题干 1**：x\n答案：A\n答案：B', { content: 'x', answer: 'A' }],
    ['no answer line', '**子题干 1**：x\n\ny  ', { content: 'x\n\ny', answer: '' }],
    [
      'CR LF line ends',
      '**子题干 1**：a\r\nb\rc\r\n答案：A\r\n',
      { content: 'a\r\nb\rc', answer: 'A' },
    ],
    ['an ASCII colon after 答案', '**子题干 1**：x\n答案:A', { content: 'x\n答案:A', answer: '' }],
  ])('handles %s', (_case, content, expected) => {
    expect(parseSubStems(content)).toEqual([expected]);
  });
});

describe('worked examples', () => {
  // Option B ends as "coli" because content options of a non-B-type question are cleaned twice.
  it('1: a choice question with options in its content', () => {
    const q = question({ content: example1 });
    expect(questionKind(q)).toBe(QuestionKind.ChoiceLike);
    expect(buildOptionList(q)).toEqual([
      { text: 'Staphylococcus', isCorrect: false },
      { text: 'coli', isCorrect: true },
      { text: 'Streptococcus', isCorrect: false },
    ]);
    expect(buildStem(q)).toBe(
      lines('Which organism is a Gram-negative rod?', '- [X] D. Candida', '  - [ ] E. Listeria'),
    );
  });

  // The head marks B with "- [x]", yet each option comes out as not correct: for this kind the
  // sub-stem answers decide.
  it('2: a B-type question: stem above the options, nothing correct', () => {
    const q = question({ subtype: 'B', content: example2 });
    expect(questionKind(q)).toBe(QuestionKind.BType);
    expect(buildStem(q)).toBe('Match each sign with a vitamin.');
    expect(buildOptionList(q)).toEqual([
      { text: 'Vitamin A', isCorrect: false },
      { text: 'Vitamin B1', isCorrect: false },
      { text: 'Vitamin C', isCorrect: false },
    ]);
  });

  it('3: a B-type question without sub-stems', () => {
    const q = question({ subtype: 'B', content: bTypeHead.join('\n') });
    expect(buildStem(q)).toBe('Match each sign with a vitamin.');
    expect(buildOptionList(q).map((o) => o.text)).toEqual(['Vitamin A', 'Vitamin B1', 'Vitamin C']);
    expect(parseSubStems(q.content ?? '')).toEqual([{ content: '', answer: '' }]);
  });
});

describe('buildOptionList', () => {
  // One text goes through the three routes. Only the plain content route cleans again after
  // parseOptionsFromContent, so only there does the "E." disappear.
  it('cleans content options twice, record options and B-type options once', () => {
    const line = '- [x] B. E. coli';
    expect(buildOptionList(question({ content: line }))[0].text).toBe('coli');
    expect(
      buildOptionList(
        question({ content: line, options: [{ text: 'B. E. coli', isCorrect: true }] }),
      )[0].text,
    ).toBe('E. coli');
    expect(buildOptionList(question({ subtype: 'B', content: line }))[0].text).toBe('E. coli');
  });

  // The id fields stand for additional data that must survive the copy. The content holds an
  // option too, to show that it is not read once the record has its own.
  it('takes record options in order, keeping their other fields and their own verdict', () => {
    const options = [
      { text: 'A、 left ', isCorrect: false, id: 7 },
      { text: 'right', isCorrect: true, id: 8 },
    ];
    const q = question({ type: 'judgement', content: '- [x] ignored', options });
    expect(buildOptionList(q)).toEqual([
      { text: 'left', isCorrect: false, id: 7 },
      { text: 'right', isCorrect: true, id: 8 },
    ]);
  });

  it('falls back to the content when the record list is empty, and lists options of free text', () => {
    expect(buildOptionList(question({ content: '- [x] A. a', options: [] }))).toEqual([
      { text: 'a', isCorrect: true },
    ]);
    expect(buildOptionList(question({ type: 'noun', content: '- [ ] x' }))).toEqual([
      { text: 'x', isCorrect: false },
    ]);
  });

  // The option list and the sub-stems are read from the same content independently, so the line "-
  // [ ] B. b" appears in both results.
  it('lists B-type option lines inside sub-stem blocks in content order', () => {
    const content = lines('stem', '- [ ] A. a', '**子题干 1**：x', '- [ ] B. b', '答案：B');
    const q = question({ subtype: 'B', content });
    expect(buildOptionList(q).map((o) => o.text)).toEqual(['a', 'b']);
    expect(parseSubStems(content)).toEqual([{ content: 'x\n- [ ] B. b', answer: 'B' }]);
  });

  it('gives no options for a question without content or options', () => {
    expect(buildOptionList(question({ content: undefined }))).toEqual([]);
  });
});

describe('buildStem', () => {
  // The spaces in front, the option line and the final line feed all stay: this path does no
  // trimming or stripping.
  it('gives the content exactly as received when the record has options', () => {
    const content = '  stem\n- [ ] A. x\n';
    expect(buildStem(question({ content, options: [{ text: 'x', isCorrect: false }] }))).toBe(
      content,
    );
  });

  // The stem is whatever precedes the first option line, trimmed. Sub-stem blocks standing there
  // are kept, text after the options is dropped, and content without an option line gives an empty
  // stem.
  it.each([
    ['no option line', lines('stem', '**子题干 1**：x', '答案：A'), ''],
    ['an option line first', lines('- [ ] A. a', 'more'), ''],
    [
      'sub-stem blocks in front of the options',
      lines(' stem', '**子题干 1**：x', '答案：A', '- [ ] A. a', 'after'),
      lines('stem', '**子题干 1**：x', '答案：A'),
    ],
  ])('B-type with %s', (_case, content, expected) => {
    expect(buildStem(question({ subtype: 'B', content }))).toBe(expected);
  });

  it('gives the empty text for a question without content', () => {
    expect(buildStem(question({ type: 'noun', content: null }))).toBe('');
  });
});
