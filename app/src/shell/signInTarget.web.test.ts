/*
 * Checks which opened addresses yield a screen to return to: the mistakes, question and notes
 * paths give a route with percent-decoded parameters, while login, terms and an unmatched path
 * give undefined.
 */
import { signedInRouteAt } from './signInTarget.web';

describe('the address kept for after the sign-in', () => {
  it.each([
    ['/mistakes', { name: 'Mistakes', params: undefined }],
    [
      `/question/${encodeURIComponent('心肌梗死-下壁定位')}`,
      { name: 'Question', params: { slug: '心肌梗死-下壁定位' } },
    ],
    [
      '/notes?category=%E5%86%85%E7%A7%91%E5%AD%A6',
      { name: 'ConceptsList', params: { category: '内科学' } },
    ],
    ['/login', undefined],
    ['/terms', undefined],
    ['/no-such-page', undefined],
  ])('%s keeps %j', (path, route) => {
    expect(signedInRouteAt(path)).toEqual(route);
  });
});
