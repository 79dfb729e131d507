/*
 * Compares each key builder's result with the exact array expected. A missing category turns into
 * 'all', while slugs and names enter as given: 'a/b' stays 'a/b'.
 */
import { queryKeys } from './queryKeys';

describe('queryKeys', () => {
  it.each([
    [queryKeys.userStats(), ['user-stats']],
    [queryKeys.conceptsList(), ['concepts-list', 'all']],
    [queryKeys.conceptsList('内科学'), ['concepts-list', '内科学']],
    [queryKeys.question('a/b'), ['question', 'a/b']],
    [queryKeys.concept('c1'), ['concept', 'c1']],
    [queryKeys.conceptLinks('心衰'), ['concept-links', '心衰']],
    [queryKeys.mistakes(), ['mistakes', 'all']],
    [queryKeys.mistakes('生理学'), ['mistakes', '生理学']],
  ])('%j is the key %j, holding values unencoded', (key, expected) => {
    expect(key).toEqual(expected);
  });
});
