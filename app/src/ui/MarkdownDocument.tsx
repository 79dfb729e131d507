import Markdown, {
  createMarkdownIt,
  renderRules,
  type ASTNode,
  type MarkdownStyleMap,
  type RenderRules,
} from '@ronradtke/react-native-markdown-display';
import {
  cloneElement,
  isValidElement,
  useEffect,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Pressable, Text, View, type TextProps, type TextStyle } from 'react-native';
import { enterPressProps } from './enterPress';
import { openSafeLink } from './safeLink';

type RenderRule = NonNullable<RenderRules[string]>;

/** Style overrides per Markdown element (`body`, `paragraph`, `link`, `heading1`…), merged over the renderer's own. */
export type MarkdownStyles = MarkdownStyleMap;

/** Draws one plain text run; `key` is unique within the document, for the run's pieces. */
export type RenderTextRun = (text: string, key: string) => ReactNode;

export interface MarkdownViewProps {
  /** The Markdown text (CommonMark with tables). */
  text: string;
  /** A constant object (e.g. from StyleSheet.create): a new one re-parses the text. */
  style?: MarkdownStyles;
  /** Called with a link's target on a press; returning true means the caller handled it. */
  onLinkPress?: (url: string) => boolean;
  /**
   * Draws the content of each plain text run (paragraphs, headings, list items, link texts,
   * emphasis, tables); code never reaches it. Keep it stable: a new function redraws the text.
   */
  renderTextRun?: RenderTextRun;
  /**
   * The document is the screen itself (a note, a legal text): its "#" is the screen's level-1
   * heading. Otherwise its highest heading sits at level 2, below the screen's title.
   */
  isScreenDocument?: boolean;
}

// Once, without the typographer: it would rewrite quotes and "..." before callers see the text.
const markdownParser = createMarkdownIt({ typographer: false });
const IMAGE_HANDLERS = ['https://', 'http://', 'data:image/png;base64', 'data:image/jpeg;base64'];
const defaults = renderRules(Text);

// The renderer's chip has a padding of 10 and a border: on the web both lie outside the line of
// an inline text and cover the line above. The chip keeps to its line, marked by its colour.
const INLINE_CODE = {
  padding: 0,
  paddingHorizontal: 4,
  borderWidth: 0,
  borderRadius: 4,
  backgroundColor: '#f0f0f0',
};

// The renderer hands text styles down to its text runs as an extra argument.
const inheritedTextStyle = (extra: unknown): TextStyle | undefined =>
  typeof extra === 'object' && extra !== null && !Array.isArray(extra)
    ? (extra as TextStyle)
    : undefined;

// react-native-web draws role "heading" with aria-level as <h1>…<h6>.
const headingProps = (level: number) => ({ role: 'heading', 'aria-level': level }) as TextProps;

function withRole(rule: RenderRule | undefined, role: 'list' | 'listitem'): RenderRule {
  return (...args) => {
    const drawn = rule?.(...args);
    return isValidElement(drawn)
      ? cloneElement(drawn as ReactElement<{ role?: string }>, { role })
      : drawn;
  };
}

const MAX_LEVEL = 6;
const ATX_HEADING = /^ {0,3}(#{1,6})[ \t]/gm;

/** How many levels a document's headings move: a part of a screen starts at level 2. */
export function headingShift(text: string, isScreenDocument: boolean): number {
  if (isScreenDocument) return 0;
  const levels = [...text.matchAll(ATX_HEADING)].map((match) => match[1].length);
  return levels.length === 0 ? 0 : 2 - Math.min(...levels);
}

function heading(level: number, shift: number): RenderRule {
  const props = headingProps(Math.max(1, Math.min(level + shift, MAX_LEVEL)));
  return (node, children, _parents, styles) => (
    <View key={node.key} style={styles[`_VIEW_SAFE_heading${level}`]}>
      <Text {...props}>{children}</Text>
    </View>
  );
}

function buildRules(
  pressLink: (url: string) => void,
  shift: number,
  renderTextRun?: RenderTextRun,
): RenderRules {
  const href = (node: ASTNode) => node.attributes.href ?? '';
  return {
    heading1: heading(1, shift),
    heading2: heading(2, shift),
    heading3: heading(3, shift),
    heading4: heading(4, shift),
    heading5: heading(5, shift),
    heading6: heading(6, shift),
    bullet_list: withRole(defaults.bullet_list, 'list'),
    ordered_list: withRole(defaults.ordered_list, 'list'),
    list_item: withRole(defaults.list_item, 'listitem'),
    // A nested Text, not a Pressable: it wraps with the line on the web and keeps its runs' look.
    link: (node, children, _parents, styles) => {
      const press = () => pressLink(href(node));
      return (
        <Text
          key={node.key}
          role="link"
          style={styles.link}
          onPress={press}
          {...enterPressProps(press)}
        >
          {children}
        </Text>
      );
    },
    blocklink: (node, children, _parents, styles) => (
      <Pressable
        key={node.key}
        role="link"
        style={styles.blocklink}
        onPress={() => pressLink(href(node))}
      >
        <View style={styles.image}>{children}</View>
      </Pressable>
    ),
    text: (node, _children, _parents, styles, inherited) => (
      <Text key={node.key} style={[inheritedTextStyle(inherited), styles.text]}>
        {renderTextRun ? renderTextRun(node.content, node.key) : node.content}
      </Text>
    ),
  };
}

/** The app's one Markdown renderer: safe links, caller-drawn text runs, headings and lists named. */
export function MarkdownDocument({
  text,
  style,
  onLinkPress,
  renderTextRun,
  isScreenDocument = false,
}: MarkdownViewProps) {
  const shift = headingShift(text, isScreenDocument);
  // Read at press time, so a new handler does not rebuild the rules and redraw the text.
  const latestOnLinkPress = useRef(onLinkPress);
  useEffect(() => {
    latestOnLinkPress.current = onLinkPress;
  }, [onLinkPress]);

  const styles = useMemo<MarkdownStyles>(
    () => ({ ...style, code_inline: [INLINE_CODE, style?.code_inline] }),
    [style],
  );

  const rules = useMemo(() => {
    const pressLink = (url: string) => {
      if (!url || latestOnLinkPress.current?.(url)) return;
      openSafeLink(url);
    };
    return buildRules(pressLink, shift, renderTextRun);
  }, [renderTextRun, shift]);

  return (
    <Markdown
      markdownit={markdownParser}
      rules={rules}
      style={styles}
      allowedImageHandlers={IMAGE_HANDLERS}
      // No guessed prefix for other sources: an image that is no web address is not drawn.
      defaultImageHandler={null}
      topLevelMaxExceededItem={null}
    >
      {text}
    </Markdown>
  );
}
