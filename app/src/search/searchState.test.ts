/*
 * Tests the search state as plain data, without rendering the screen. Named sample events are
 * folded through searchReducer, and the resulting state is checked directly or through
 * visibleSections. The cases centre on order: which section shows after text and photo searches
 * finish in different sequences, and whether a late analysis still belongs to the held photo. The
 * options text for an analysis is tested separately.
 */
import type { ImageMatch, SearchResult } from 'contract';
import {
  type SearchEvent,
  type SearchState,
  analysisOptionsText,
  initialSearchState,
  searchReducer,
  visibleSections,
} from './searchState';

const textResult: SearchResult = { questions: [], concepts: [{ slug: '心肌梗死' }], notes: [] };
/**
 * Leaves the options key out when the argument is undefined, while null is kept as a value, so the
 * tests can tell absent options from null ones.
 */
const match = (slug: string, options?: unknown): ImageMatch => ({
  slug,
  score: 0.9,
  type: 'choice',
  content: `${slug} 的题干`,
  ...(options !== undefined && { options }),
});

/**
 * The satisfies check holds the samples to SearchEvent yet keeps their exact keys, so a mistyped
 * event name in a table fails type checking.
 */
const events = {
  textOk: { type: 'textSearchSucceeded', result: textResult },
  textFailed: { type: 'textSearchEnded' },
  upload: { type: 'photoUploadStarted' },
  photoOk: { type: 'photoSearchSucceeded', result: { ocrText: '识别', matches: [match('a')] } },
  photoEnded: { type: 'photoSearchEnded' },
} satisfies Record<string, SearchEvent>;

/**
 * Applies the events from left to right; an empty list returns the starting state unchanged.
 */
const run = (names: (keyof typeof events)[], from: SearchState = initialSearchState) =>
  names.reduce((state, name) => searchReducer(state, events[name]), from);

describe('visibleSections', () => {
  // Each row lists the events, then the expected panel and text results. In textOk, photoOk,
  // upload, photoEnded the upload hides the panel and the end event does not reopen it, so the
  // held text result shows again.
  it.each<[string, (keyof typeof events)[], boolean, boolean]>([
    ['nothing at first', [], false, false],
    ['a text search succeeds', ['textOk'], false, true],
    ['a text search fails', ['textFailed'], false, false],
    ['a text search succeeds while the panel shows', ['photoOk', 'textOk'], false, true],
    ['a text search fails while the panel shows', ['photoOk', 'textFailed'], true, false],
    ['a photo upload starts over held text results', ['textOk', 'upload'], false, true],
    ['a photo upload starts while the panel shows', ['textOk', 'photoOk', 'upload'], false, true],
    ['a photo search succeeds over held text results', ['textOk', 'photoOk'], true, false],
    [
      'a photo search fails after its upload',
      ['textOk', 'photoOk', 'upload', 'photoEnded'],
      false,
      true,
    ],
    ['a photo search stops before its upload', ['textOk', 'photoOk', 'photoEnded'], true, false],
    [
      'the next photo search succeeds after the text',
      ['photoOk', 'textOk', 'photoOk'],
      true,
      false,
    ],
  ])('%s: panel %p, text results %p', (_case, names, showsPhotoPanel, showsTextResults) => {
    expect(visibleSections(run(names))).toEqual({ showsPhotoPanel, showsTextResults });
  });

  it('keeps the recognised text, the matches and the analysis through a failed photo search', () => {
    // The analysis is set by hand because the sample events include none that delivers one.
    const shown = { ...run(['photoOk']), analysis: '解析' };
    const after = run(['upload', 'photoEnded'], shown);
    expect(after).toMatchObject({ ocrText: '识别', matches: [match('a')], analysis: '解析' });
  });
});

describe('searchReducer', () => {
  it.each([
    ['missing', {}, '', []],
    ['null', { ocrText: null, matches: null }, '', []],
    ['empty', { ocrText: '', matches: [] }, '', []],
  ])('a photo answer with %s fields gives empty text and no matches', (_c, result, ocr, found) => {
    // Missing, null and empty fields must all end in the same state, with the panel open even
    // though nothing was recognised.
    const state = searchReducer(initialSearchState, { type: 'photoSearchSucceeded', result });
    expect(state).toMatchObject({ ocrText: ocr, matches: found, isPhotoPanelShown: true });
  });

  it('a successful photo search clears the analysis', () => {
    const state = searchReducer({ ...initialSearchState, analysis: '旧的解析' }, events.photoOk);
    expect(state.analysis).toBe('');
  });

  it.each([
    ['its text', '## 解析', '## 解析'],
    ['"解析失败" for an empty text', '', '解析失败'],
    ['"解析失败" for a missing text', undefined, '解析失败'],
  ])('an analysis for the shown photo lands with %s', (_case, analysis, shown) => {
    // Starting an analysis leaves photoSearchId alone, so the id sent back below matches and the
    // text is accepted.
    const asked = searchReducer(run(['photoOk']), { type: 'analysisStarted' });
    const state = searchReducer(asked, {
      type: 'analysisSucceeded',
      photoSearchId: asked.photoSearchId,
      analysis,
    });
    expect(state).toMatchObject({ analysis: shown, isAnalyzing: false });
  });

  it.each<[string, (keyof typeof events)[], string]>([
    ['is dropped after a later photo search succeeded', ['upload', 'photoOk'], ''],
    ['still lands after a later one failed: its photo is held', ['upload', 'photoEnded'], '解析'],
    ['still lands after a text search', ['textOk'], '解析'],
  ])('an analysis that completes late %s, and its flag clears', (_case, later, shown) => {
    // The id is 1 here after one successful photo search. A later success raises it to 2, so the
    // answer for 1 is dropped; a failed upload or a text search leaves it at 1, so the answer
    // lands.
    const asked = searchReducer(run(['photoOk']), { type: 'analysisStarted' });
    const state = searchReducer(run(later, asked), {
      type: 'analysisSucceeded',
      photoSearchId: asked.photoSearchId,
      analysis: '解析',
    });
    // The flag must clear even when the text is dropped, or the analysis would seem to run
    // forever.
    expect(state).toMatchObject({ analysis: shown, isAnalyzing: false });
  });
});

describe('analysisOptionsText', () => {
  it.each([
    ['no match', [], ''],
    ['a first match without options', [match('a'), match('b', ['x'])], ''],
    ['a first match with null options', [match('a', null)], ''],
    ['an empty list', [match('a', [])], '[]'],
    [
      'a list, as compact JSON',
      [match('a', [{ text: 'A. 甲', isCorrect: true }])],
      '[{"text":"A. 甲","isCorrect":true}]',
    ],
  ])('%s gives %j', (_case, matches, text) => {
    // Only the first match counts, so the options of match b are ignored. An empty list is neither
    // null nor undefined and therefore becomes '[]' rather than ''.
    expect(analysisOptionsText(matches)).toBe(text);
  });
});
