/*
 * Checks how a mistake entry picks its removal id, its opening position and its date text. The
 * cases centre on missing values, since ids may be absent, null or empty and times may be
 * unusable.
 */
import type { MistakeEntry } from 'contract';
import { entryTitle, lastWrongDate, openingPosition, removalId } from './mistakeEntries';

/**
 * The given fields are spread last, so a case can replace a default.
 */
const entry = (fields: Partial<MistakeEntry>): MistakeEntry => ({
  count: 1,
  lastWrong: 0,
  ...fields,
});

describe('mistake entries', () => {
  it.each<[string, Partial<MistakeEntry>, string | undefined]>([
    ['questionId first', { questionId: 'q', slug: 's', id: 'i' }, 'q'],
    ['then slug', { questionId: '', slug: 's', id: 'i' }, 's'],
    ['then id', { questionId: null, id: 'i' }, 'i'],
    ['none', { questionId: '', slug: '', id: '' }, undefined],
  ])('removes by %s', (_name, fields, id) => {
    expect(removalId(entry(fields))).toBe(id);
  });

  it('opens at the first entry with the same questionId', () => {
    const list = [
      entry({ questionId: 'a' }),
      entry({ questionId: 'b' }),
      entry({ questionId: 'a' }),
    ];
    // The third entry shares 'a' with the first, so it opens at 0 and not at its own place.
    expect(list.map((item) => openingPosition(list, item))).toEqual([0, 1, 0]);
    const noIds = [entry({ questionId: 'x' }), entry({}), entry({ slug: 'y' })];
    // A missing questionId compares as empty, so the slug-only entry at 2 matches the entry
    // without ids at 1.
    expect(openingPosition(noIds, noIds[2])).toBe(1);
  });

  it.each([
    [{ content: '题干', questionId: 'q' }, '题干'],
    [{ content: '\n请选择部位。\n- [ ] A. 窦房结\n答案：A', questionId: 'q' }, '请选择部位。'],
    [{ content: '', questionId: 'q' }, 'q'],
    [{ questionId: 'q_sub_1' }, 'q_sub_1'],
    [{ content: '配伍\n**子题干 1**：甲\n答案：A', questionId: 'q_sub_5' }, '配伍'],
  ])('titles %j as %s', (fields, title) => {
    expect(entryTitle(entry(fields))).toEqual({ title });
  });

  it.each([['not a time'], [''], [null]])('shows an unusable time %j as "—"', (value) => {
    expect(lastWrongDate(value as string)).toBe('—');
  });

  it('reads ISO text and milliseconds alike', () => {
    const at = Date.UTC(2030, 2, 10, 12);
    expect(lastWrongDate(at)).toBe(lastWrongDate(new Date(at).toISOString()));
  });
});
