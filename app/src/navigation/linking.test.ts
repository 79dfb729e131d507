/*
 * Checks the mapping between routes and web paths in both directions. One helper builds a path
 * through the linking's own getPathFromState, the other parses a path with the library under the
 * same config. The first table demands a full round trip; the second checks the outward path
 * alone, since parameters dropped from an address cannot come back.
 */
import { getStateFromPath } from '@react-navigation/native';
import { linking, screenPaths } from './linking';

const MI = '心肌梗死';
const enc = encodeURIComponent;

const pathOf = (name: string, params?: object) =>
  linking.getPathFromState!({ routes: [{ name, params }] }, linking.config);

/**
 * Reading the first route is enough because the screen table is flat. A path that matches nothing
 * gives undefined fields, so the comparison fails instead of throwing.
 */
const routeOf = (path: string) => {
  const route = getStateFromPath(path, linking.config)?.routes[0];
  return { name: route?.name, params: route?.params };
};

describe('the web addresses of the screens', () => {
  it.each([
    ['Dashboard', undefined, '/'],
    ['Question', { slug: MI }, `/question/${enc(MI)}`],
    ['Concept', { slug: MI, q: '胸痛 发作' }, `/concept/${enc(MI)}?q=${enc('胸痛 发作')}`],
    ['ConceptLinks', { name: MI }, `/concept-links/${enc(MI)}`],
    ['ConceptsList', { category: '内科学' }, `/notes?category=${enc('内科学')}`],
    ['Search', undefined, '/search'],
    ['ExamResult', { id: 'e-1' }, '/exam-result/e-1'],
    ['ExamRecords', undefined, '/exams'],
    ['Login', undefined, '/login'],
  ])('%s with %j is at %s, and the address leads back to it', (name, params, path) => {
    expect(pathOf(name, params)).toBe(path);
    // toEqual ignores undefined properties, so a screen without parameters matches its undefined
    // row.
    expect(routeOf(path)).toEqual({ name, params });
  });

  it.each([
    ['Question', { slug: 'q-1', siblings: [{ slug: 'q-1' }], index: 0 }, '/question/q-1'],
    [
      'Question',
      { slug: 'q-2', mistakes: [{ questionId: 'q-2' }], currentIndex: 3 },
      '/question/q-2',
    ],
    [
      'Question',
      { slug: 'q-1', from: 'concept', concept: MI, index: 2 },
      `/question/q-1?from=concept&concept=${enc(MI)}`,
    ],
    ['Terms', { type: 'terms' }, '/terms'],
    ['ExamSetup', { questions: [{ slug: 'q-1' }] }, '/exam-setup'],
    ['Exam', { isStarted: true }, '/exam'],
    ['ResetPassword', { email: 'a@school.test' }, '/reset-password'],
  ])('%s leaves lists, positions and implied values out: %j gives %s', (name, params, path) => {
    expect(pathOf(name, params)).toBe(path);
  });

  it('gives every screen its own address', () => {
    const paths = Object.values(screenPaths);
    // A Set drops duplicates, so two screens sharing a path make its size smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
  });
});
