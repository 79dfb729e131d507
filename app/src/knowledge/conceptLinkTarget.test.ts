/*
 * Sends concept names through the real markdown parser and back: written as a wiki link, turned
 * into a link target, then decoded. Separate cases cover broken encodings and targets of other
 * kinds.
 */
import { createMarkdownIt } from '@ronradtke/react-native-markdown-display';
import { preprocessWikiLinks } from '../content/noteText';
import { conceptLinkName } from './conceptLinkTarget';

// The target as the renderer hands it over: markdown-it normalises (percent-encodes) it.
function renderedTarget(note: string): string {
  const tokens = createMarkdownIt({ typographer: false }).parseInline(
    preprocessWikiLinks(note),
    {},
  );
  const link = tokens[0].children?.find((token) => token.type === 'link_open');
  // Without a link this gives '', so the pattern check fails plainly.
  return link?.attrGet('href') ?? '';
}

describe('conceptLinkName', () => {
  it.each([['心肌梗死'], ['K+'], ['β受体阻滞剂'], ['a&b'], ['100%纯']])(
    'the name %j written in a note comes back as written',
    (name) => {
      const target = renderedTarget(`见 [[${name}]]`);
      expect(target).toMatch(/^\/concept-links\/[\x21-\x7e]+$/);
      expect(conceptLinkName(target)).toBe(name);
    },
  );

  it('passes a rest that is no valid percent-encoding on undecoded', () => {
    // %E5 opens a three-byte UTF-8 character but only two bytes follow in all, so
    // decodeURIComponent throws and the text comes back unchanged.
    expect(conceptLinkName('/concept-links/%E5%BF')).toBe('%E5%BF');
  });

  it.each([['https://example.test/a'], ['/concepts/a'], ['javascript:alert(1)'], ['']])(
    'the target %j is no concept link',
    (target) => {
      expect(conceptLinkName(target)).toBeNull();
    },
  );
});
