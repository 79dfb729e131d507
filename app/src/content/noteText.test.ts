/*
 * Pins down the note text helpers with tables of inputs and exact results: wiki links become
 * Markdown links, notes are cut at headings, headings are listed, sections get a height, and runs
 * are split into highlighted and plain segments. Cutting and listing belong together, because
 * sectionIndex points into the array of sections; two tests therefore pass the output of one to
 * the other.
 */
import {
  computeParagraphHeight,
  extractHeadingInfos,
  preprocessWikiLinks,
  segmentHighlights,
  splitByHeadings,
  type TextSegment,
} from './noteText';

const H = (text: string): TextSegment => ({ text, highlighted: true });
const P = (text: string): TextSegment => ({ text, highlighted: false });

describe('preprocessWikiLinks', () => {
  // A link needs a non-empty name without a closing bracket, so "[[]]" and "[[a]b]]" stay as they
  // are, while an extra opening bracket joins the name. The "$&$1" row guards against names being
  // expanded as replacement patterns.
  it.each([
    ['see [[Na]] and [[K+]]', 'see [Na](/concept-links/Na) and [K+](/concept-links/K+)'],
    ['[[]]', '[[]]'],
    ['[[a]b]]', '[[a]b]]'],
    ['[[[a]]', '[[a](/concept-links/[a)'],
    ['[[b [[a]] c]]', '[b [[a](/concept-links/b [[a) c]]'],
    ['[[心肌 梗死]]', '[心肌 梗死](/concept-links/心肌 梗死)'],
    ['[[a\nb]]', '[a\nb](/concept-links/a\nb)'],
    ['[[$&$1]]', '[$&$1](/concept-links/$&$1)'],
    ['[[a]][[b]]', '[a](/concept-links/a)[b](/concept-links/b)'],
    ['[[unclosed', '[[unclosed'],
    ['', ''],
  ])('%j becomes %j', (input, expected) => {
    expect(preprocessWikiLinks(input)).toBe(expected);
  });

  it('changes nothing on its own output for ordinary names', () => {
    const once = preprocessWikiLinks('see [[Na]], [[心肌梗死]] and [[a b]]');
    expect(preprocessWikiLinks(once)).toBe(once);
  });

  // The first pass takes "b [[a" as the name, because the match starts at the first "[[" and ends
  // at the first "]]". That leaves a "[[" inside the link target, and the second pass pairs it
  // with the final "]]" under the name "a) c".
  it('rewrites a second time where a name held "[[" closed later in the text', () => {
    const once = preprocessWikiLinks('[[b [[a]] c]]');
    expect(once).toBe('[b [[a](/concept-links/b [[a) c]]');
    expect(preprocessWikiLinks(once)).toBe('[b [[a](/concept-links/b [a) c](/concept-links/a) c)');
  });
});

describe('splitByHeadings', () => {
  // A cut needs one to six hashes at a line start, followed by white space on the same line. Once
  // there are cuts, sections are trimmed and blank ones dropped; a text without any heading comes
  // back untrimmed, as the row of three blanks shows. Code fences get no special treatment, so a
  // comment line inside one also starts a section.
  it.each<[string, string | null | undefined, string[]]>([
    ['nothing', '', []],
    ['a missing text', undefined, []],
    ['a null text', null, []],
    [
      'intro and two headings',
      'intro\n# A\ntext a\n## B\ntext b\n',
      ['intro', '# A\ntext a', '## B\ntext b'],
    ],
    ['blank text before the first heading', '  \n# A', ['# A']],
    ['no heading', 'plain\ntext', ['plain\ntext']],
    ['blanks only, untrimmed', '   ', ['   ']],
    ['seven hashes and a tag', '####### seven\n#tag', ['####### seven\n#tag']],
    ['a hash followed by a line feed', '#\nabc\n# T', ['#\nabc', '# T']],
    ['a single heading on the first line', '# Only\nbody\nmore', ['# Only\nbody\nmore']],
    ['six hashes', 'x\n###### six\ny', ['x', '###### six\ny']],
    ['seven hashes after a line', 'x\n####### seven\ny', ['x\n####### seven\ny']],
    ['an ideographic space after the hashes', 'x\n#\u3000标题\ny', ['x', '#\u3000标题\ny']],
    ['a tab after the hashes', 'x\n##\tT', ['x', '##\tT']],
    ['a space before the hash', 'x\n # T', ['x\n # T']],
    ['a byte-order mark before the hash', '\ufeff# T', ['\ufeff# T']],
    ['a line start behind a CR alone', 'x\r# T', ['x', '# T']],
    ['a line start behind U+2028', 'x\u2028# T', ['x', '# T']],
    ['a heading whose white space ends the text', 'x\n#', ['x\n#']],
    ['hashes then another character', 'x\n#T\n#\tU', ['x\n#T', '#\tU']],
    ['a heading inside a code fence', '```\n# comment\n```\n# T', ['```', '# comment\n```', '# T']],
    ['text ending with a heading start', 'x\n# ', ['x', '#']],
  ])('cuts %s', (_case, text, expected) => {
    expect(splitByHeadings(text)).toEqual(expected);
  });

  // Trimming removes the CR LF at the ends of sections, and the breaks inside them are kept as
  // they were.
  it('cuts CR LF notes at the same places as LF notes', () => {
    const lf = 'intro\n# A\ntext a\n## B\ntext b\n';
    const crlf = lf.replace(/\n/g, '\r\n');
    expect(splitByHeadings(crlf)).toEqual(splitByHeadings(lf).map((s) => s.replace(/\n/g, '\r\n')));
  });
});

describe('extractHeadingInfos', () => {
  it('numbers entries in section order and points at their sections', () => {
    expect(extractHeadingInfos(['intro', '# A\ntext a', '## B\ntext b'])).toEqual([
      { id: 'h-0', title: 'A', level: 1, sectionIndex: 1 },
      { id: 'h-1', title: 'B', level: 2, sectionIndex: 2 },
    ]);
  });

  // The space before the first hash prevents a cut there, but trimming the lead removes it, so
  // section 0 then starts with a heading line.
  it('lists a trimmed lead that begins with a heading line', () => {
    expect(extractHeadingInfos(splitByHeadings(' # A\n# B'))).toEqual([
      { id: 'h-0', title: 'A', level: 1, sectionIndex: 0 },
      { id: 'h-1', title: 'B', level: 1, sectionIndex: 1 },
    ]);
  });

  // Ids come from a counter and not from the title, so repeated titles cannot collide.
  it('gives same-titled headings distinct ids', () => {
    expect(extractHeadingInfos(['# 小结\na', '# 小结\nb']).map((h) => [h.id, h.title])).toEqual([
      ['h-0', '小结'],
      ['h-1', '小结'],
    ]);
  });

  // The arrow stands for a line feed and is replaced before the call. After the hashes there must
  // be one white space character and at least one more character on the line: "# " gives nothing,
  // while "#" with two blanks gives an empty title. A CR or U+2028 in the title part rules the
  // line out.
  it.each<[string, { title: string; level: number } | null]>([
    ['#↵abc', null],
    ['# ', null],
    ['#  ↵body', { title: '', level: 1 }],
    ['#\u3000\u3000', { title: '', level: 1 }],
    ['###### six', { title: 'six', level: 6 }],
    ['####### seven', null],
    ['#tag', null],
    ['##   spaced out  ', { title: 'spaced out', level: 2 }],
    ['#\u3000标题', { title: '标题', level: 1 }],
    ['# A\r↵text', null],
    ['# A\r', null],
    ['# A\u2028B', null],
    ['#\r x', { title: 'x', level: 1 }],
    ['## B↵## C', { title: 'B', level: 2 }],
    ['plain↵# later', null],
  ])('first line of %j yields %j', (section, expected) => {
    const [heading] = extractHeadingInfos([section.replace(/↵/g, '\n')]);
    expect(heading ? { title: heading.title, level: heading.level } : null).toEqual(expected);
  });

  it('lists CR LF notes only where a section is a single line', () => {
    const sections = splitByHeadings('# A\r\ntext\r\n# B\r\n## C');
    expect(sections).toEqual(['# A\r\ntext', '# B', '## C']);
    expect(extractHeadingInfos(sections)).toEqual([
      { id: 'h-0', title: 'B', level: 1, sectionIndex: 1 },
      { id: 'h-1', title: 'C', level: 2, sectionIndex: 2 },
    ]);
  });

  // The id and the section index drift apart here: "# B" is the second entry, h-1, but sits in
  // section 3.
  it('keeps counting only over sections that yield an entry', () => {
    expect(
      extractHeadingInfos(['x', '# A', 'y', '# B']).map((h) => [h.id, h.sectionIndex]),
    ).toEqual([
      ['h-0', 1],
      ['h-1', 3],
    ]);
  });
});

describe('computeParagraphHeight', () => {
  // The rows fit 24 per line plus 16, with a floor of 80: two lines would give 64 and are raised
  // to 80, three give 88 and ten give 256. A lone CR does not count as a line break.
  it.each([
    ['', 80],
    ['one line', 80],
    ['two\nlines', 80],
    ['a\nb\nc', 88],
    ['1\n2\n3\n4\n5\n6\n7\n8\n9\n10', 256],
    ['a\r\nb\r\nc', 88],
    ['a\rb\rc', 80],
  ])('%j is %d high', (section, height) => {
    expect(computeParagraphHeight(section)).toBe(height);
  });
});

describe('segmentHighlights', () => {
  // Marks cannot hold an equals sign, so in "==a=b== and ==c==" the first valid pair encloses "
  // and ". A run made only of equals signs loses two at each end, so five leave one. Term matches
  // run left to right without overlapping, and neighbouring matches stay separate segments.
  it.each<[string, string | undefined, TextSegment[]]>([
    ['a ==b== c', undefined, [P('a '), H('b'), P(' c')]],
    ['Heart rate', 'RATE', [P('Heart '), H('rate')]],
    ['==x== and X', 'x', [H('x'), P(' and '), H('X')]],
    ['a == b', undefined, [P('a == b')]],
    ['==', undefined, []],
    ['===', undefined, []],
    ['====', undefined, []],
    ['=====', undefined, [H('=')]],
    ['==a=b== and ==c==', undefined, [P('==a=b'), H(' and '), P('c==')]],
    ['Heart rate', undefined, [P('Heart rate')]],
    ['Heart rate', '', [P('Heart rate')]],
    ['Heart rate', 'pulse', [P('Heart rate')]],
    ['', 'x', []],
    ['==心肌==梗死与心肌炎', '心肌', [H('心肌'), P('梗死与'), H('心肌'), P('炎')]],
    ['aaa', 'aa', [H('aa'), P('a')]],
    ['AaAa', 'aA', [H('Aa'), H('Aa')]],
  ])('%j with term %j', (content, term, expected) => {
    expect(segmentHighlights(content, term)).toEqual(expected);
  });

  // Each term holds characters with a meaning in regular expressions or replacement strings, or is
  // a lone space, and must still match as plain text.
  it.each<[string, string, TextSegment[]]>([
    ['a.b axb', '.', [P('a'), H('.'), P('b axb')]],
    ['x* y', '*', [P('x'), H('*'), P(' y')]],
    ['f(x) = (y)', '(', [P('f'), H('('), P('x) = '), H('('), P('y)')]],
    ['C:\\dir', '\\', [P('C:'), H('\\'), P('dir')]],
    ['[a] a', '[a]', [H('[a]'), P(' a')]],
    ['$1 $&', '$&', [P('$1 '), H('$&')]],
    ['a b  c', ' ', [P('a'), H(' '), P('b'), H(' '), H(' '), P('c')]],
  ])('matches %j against the term %j literally', (content, term, expected) => {
    expect(segmentHighlights(content, term)).toEqual(expected);
  });

  // Marks are found first and the term is sought only in the text left between them. In "ab==c=="
  // the term "b=" would need a sign belonging to the mark, so it is not found.
  it.each<[string, string, TextSegment[]]>([
    ['ab==c==', 'b=', [P('ab'), H('c')]],
    ['x==y==z', '=', [P('x'), H('y'), P('z')]],
    ['a = b', '=', [P('a '), H('='), P(' b')]],
    ['==A== a A', 'A', [H('A'), P(' '), H('a'), P(' '), H('A')]],
    ['Σ ==σ== σ', 'σ', [H('Σ'), P(' '), H('σ'), P(' '), H('σ')]],
  ])('looks for the term in %j only between its marks (term %j)', (content, term, expected) => {
    expect(segmentHighlights(content, term)).toEqual(expected);
  });

  it('highlights a mark and the term outside it, but not the term inside the mark', () => {
    expect(segmentHighlights('==red cell== and red', 'red')).toEqual([
      H('red cell'),
      P(' and '),
      H('red'),
    ]);
  });

  it('treats a missing run as empty', () => {
    expect(segmentHighlights(undefined, 'x')).toEqual([]);
    expect(segmentHighlights(null)).toEqual([]);
  });

  // "İ" lower-cases to two units, so positions in the lower-cased text no longer line up with the
  // original from which the segments are cut.
  it('keeps the letter case of the run, also where lower case changes the length', () => {
    expect(segmentHighlights('İstanbul and ISTANBUL', 'i̇stanbul')).toEqual([
      H('İstanbul'),
      P(' and ISTANBUL'),
    ]);
    // Lower-casing the whole word would end it in the final form "ς", which does not equal the
    // term "σ".
    expect(segmentHighlights('ΟΔΟΣ', 'σ')).toEqual([P('ΟΔΟ'), H('Σ')]);
  });

  // Both terms are just half of the two units "İ" lower-cases to, and a match would have to split
  // one original character.
  it.each(['i', '\u0307'])('never matches %j inside the longer lower case of "İ"', (term) => {
    expect(segmentHighlights('İ', term)).toEqual([P('İ')]);
  });
});
