/*
 * Runs each address through both the check and the opener, with openURL and the warning spied on,
 * so the two cannot drift apart.
 */
import { spyOnLinks } from '../testing/spyOnLinks';
import { isSafeLink, openSafeLink } from './safeLink';

describe('the safe link rule', () => {
  let links: ReturnType<typeof spyOnLinks>;
  beforeEach(() => {
    links = spyOnLinks();
  });
  afterEach(() => jest.restoreAllMocks());

  // Upper-case schemes pass because the scheme is lowercased before the lookup. A leading space, a
  // path or an empty text has no scheme at the very start, so it is refused.
  it.each([
    ['https://example.org/a?b=1', true],
    ['http://example.org', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['mailto:help@notebook.test', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:123', false],
    ['/concept-links/%E5%BF%83', false],
    ['relative/path', false],
    ['//example.org', false],
    ['', false],
  ])('%j opens: %p', (url, opens) => {
    expect(isSafeLink(url)).toBe(opens);
    openSafeLink(url);
    expect(links.openURL.mock.calls).toEqual(opens ? [[url]] : []);
    expect(links.warn).toHaveBeenCalledTimes(opens ? 0 : 1);
  });

  it('logs a target the system could not open', async () => {
    links.openURL.mockRejectedValue(new Error('no handler'));
    openSafeLink('mailto:help@notebook.test');
    // The warning comes from the promise's catch, after openSafeLink has returned, so the test
    // lets pending microtasks run first.
    await Promise.resolve();
    await Promise.resolve();
    expect(links.warn).toHaveBeenCalledWith(
      '打开链接失败:',
      'mailto:help@notebook.test',
      expect.any(Error),
    );
  });
});
