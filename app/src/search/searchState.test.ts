/*
 * Checks the search screen's state rules as plain function calls, with nothing rendered. Named
 * events are replayed through searchReducer, and the outcome is read from the state or through
 * visibleSections. A table row is therefore a short history of searches and what should be on show
 * after it.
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
 * Without the second argument the options key is absent, while match('a', null) carries a null;
 * the analysisOptionsText cases need both forms.
 */
const match = (slug: string, options?: unknown): ImageMatch => ({
  slug,
  score: 0.9,
  type: 'choice',
  content: `${slug} 的题干`,
  ...(options !== undefined && { options }),
});

/**
 * satisfies checks each entry against SearchEvent yet keeps the literal names, which type the
 * event lists below.
 */
const events = {
  textOk: { type: 'textSearchSucceeded', result: textResult },
  textFailed: { type: 'textSearchEnded' },
  upload: { type: 'photoUploadStarted' },
  photoOk: {
    type: 'photoSearchSucceeded',
    result: { ocrText: '识别', matches: [match('a')] },
    photoId: 'photo-1',
  },
  photoEnded: { type: 'photoSearchEnded' },
} satisfies Record<string, SearchEvent>;

/**
 * Applies the events from left to right, starting from the initial state unless another is given.
 */
const run = (names: (keyof typeof events)[], from: SearchState = initialSearchState) =>
  names.reduce((state, name) => searchReducer(state, events[name]), from);

describe('visibleSections', () => {
  // In ['textOk', 'photoOk', 'upload', 'photoEnded'], photoOk opens the panel, upload closes it
  // and photoEnded only clears the busy flag, so the held text results show. Without upload the
  // panel stays open.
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
    // Compares both flags at once, so a state that showed both sections would fail.
    expect(visibleSections(run(names))).toEqual({ showsPhotoPanel, showsTextResults });
  });

  it('keeps the recognised text, the matches and the photo (its analysis with it) through a failed photo search', () => {
    const after = run(['photoOk', 'upload', 'photoEnded']);
    // toMatchObject looks at these three fields only; the panel itself is hidden by now.
    expect(after).toMatchObject({ ocrText: '识别', matches: [match('a')], photoId: 'photo-1' });
  });
});

describe('searchReducer', () => {
  // Missing and null fields must end up the same as empty ones.
  it.each([
    ['missing', {}, '', []],
    ['null', { ocrText: null, matches: null }, '', []],
    ['empty', { ocrText: '', matches: [] }, '', []],
  ])('a photo answer with %s fields gives empty text and no matches', (_c, result, ocr, found) => {
    const state = searchReducer(initialSearchState, {
      type: 'photoSearchSucceeded',
      result,
      photoId: 'photo-1',
    });
    // The panel opens even when nothing was recognised.
    expect(state).toMatchObject({ ocrText: ocr, matches: found, isPhotoPanelShown: true });
  });

  // The analysis is read by the id of the photo shown: a new id leaves an earlier analysis behind.
  it.each<[string, (keyof typeof events)[], string]>([
    ['a later photo search succeeds', ['upload', 'photoOk'], 'photo-1'],
    ['a later photo search fails: its photo is held', ['upload', 'photoEnded'], 'photo-0'],
    ['a text search succeeds', ['textOk'], 'photo-0'],
  ])('the photo shown changes its id only when %s', (_case, later, photoId) => {
    // photoOk always carries 'photo-1', so the photo on show is renamed 'photo-0'; otherwise a
    // replaced id would look unchanged.
    const shown = { ...run(['photoOk']), photoId: 'photo-0' };
    expect(run(later, shown).photoId).toBe(photoId);
  });
});

describe('analysisOptionsText', () => {
  // Only the first match counts: the ['x'] of the second is ignored. An empty list is still a list
  // and gives '[]', not ''.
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
    expect(analysisOptionsText(matches)).toBe(text);
  });
});
