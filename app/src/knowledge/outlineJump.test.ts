/*
 * Checks the two halves of an outline jump, which share one map of positions by title:
 * reportHeadingPosition writes it and chooseOutlineHeading reads it to decide between scrolling
 * now and drawing more first.
 */
import type { HeadingInfo } from '../content/noteText';
import { chooseOutlineHeading, reportHeadingPosition } from './outlineJump';

const heading = (title: string, sectionIndex: number): HeadingInfo => ({
  id: `h-${sectionIndex}`,
  title,
  level: 2,
  sectionIndex,
});

describe('outline jumps', () => {
  it('a heading in placeholder section 40 draws 41 sections and jumps once it reports', () => {
    const positions = new Map<string, { sectionIndex: number; y: number }>();
    const choice = chooseOutlineHeading(heading('治疗', 40), positions, 10);
    expect(choice).toEqual({ kind: 'reveal', displayedCount: 41, pendingTitle: '治疗' });

    // Another heading's report is recorded but does not trigger the pending jump.
    expect(
      reportHeadingPosition(positions, '治疗', { title: '其他', sectionIndex: 39, y: 900 }),
    ).toBe(null);
    // The pending title matches, so the offset is 1000 - 60 = 940.
    expect(
      reportHeadingPosition(positions, '治疗', { title: '治疗', sectionIndex: 40, y: 1000 }),
    ).toBe(940);
  });

  // In the second case section 30 is beyond the 10 drawn, yet a known position for the title is
  // looked up first and wins.
  it.each([
    [
      'a drawn heading without a report',
      heading('A', 3),
      new Map(),
      { kind: 'scroll', sectionIndex: 3, y: null },
    ],
    [
      'a placeholder sharing its title with a drawn heading',
      heading('小结', 30),
      new Map([['小结', { sectionIndex: 2, y: 400 }]]),
      { kind: 'scroll', sectionIndex: 2, y: 400 },
    ],
  ])('%s scrolls at once without drawing more', (_, target, positions, expected) => {
    expect(chooseOutlineHeading(target, positions, 10)).toEqual(expected);
  });

  it('the position of a title is the one reported last', () => {
    const positions = new Map<string, { sectionIndex: number; y: number }>();
    reportHeadingPosition(positions, null, { title: '小结', sectionIndex: 2, y: 400 });
    reportHeadingPosition(positions, null, { title: '小结', sectionIndex: 12, y: 2400 });
    // Section 2 is asked for, but the later report replaced its entry, so the jump goes to section
    // 12.
    expect(chooseOutlineHeading(heading('小结', 2), positions, 20)).toEqual({
      kind: 'scroll',
      sectionIndex: 12,
      y: 2400,
    });
  });
});
