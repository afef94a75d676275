/*
 * Turns an HTML string into nested React Native elements. The parsed tree is walked by two
 * mutually dependent routines: blocks become views, and the inline content between them is
 * gathered into single texts so that it wraps as one paragraph. Text styles are handed down by
 * argument, because a view does not pass them on to the texts inside it. Box styles stay on the
 * view of their own tag.
 */
import type { ChildNode, Element } from 'domhandler';
import { parseDocument } from 'htmlparser2';
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { RULE_COLOR } from '../../../theme';

export type TagStyle = ViewStyle & TextStyle;
export type TagsStyles = Record<string, TagStyle | undefined>;

/**
 * Membership decides whether a child interrupts the current run of text and gets a view of its
 * own.
 */
const BLOCK_TAGS = new Set([
  'html',
  'body',
  'div',
  'p',
  'section',
  'article',
  'header',
  'footer',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'hr',
]);
const INLINE_TAGS = new Set([
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'small',
  'mark',
  'code',
  'a',
  'br',
]);
// Dropped with everything inside them: nothing of these may reach the screen.
const DROPPED_TAGS = new Set([
  'script',
  'style',
  'head',
  'title',
  'template',
  'noscript',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'img',
  'video',
  'audio',
  'link',
  'meta',
]);

/**
 * Starting styles that a caller's entry for the same tag overrides property by property. A
 * caller's h1 of { fontSize: 30 } still keeps weight 700 and the margin of 8.
 */
const DEFAULT_TAG_STYLES: TagsStyles = {
  b: { fontWeight: '700' },
  strong: { fontWeight: '700' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  small: { fontSize: 12 },
  a: { textDecorationLine: 'underline' },
  p: { marginVertical: 6 },
  h1: { fontSize: 26, fontWeight: '700', marginVertical: 8 },
  h2: { fontSize: 22, fontWeight: '700', marginVertical: 8 },
  h3: { fontSize: 19, fontWeight: '700', marginVertical: 6 },
  h4: { fontSize: 17, fontWeight: '700', marginVertical: 6 },
  h5: { fontSize: 16, fontWeight: '700', marginVertical: 4 },
  h6: { fontSize: 15, fontWeight: '700', marginVertical: 4 },
  ul: { marginVertical: 4 },
  ol: { marginVertical: 4 },
  blockquote: { paddingStart: 12, marginVertical: 6 },
  hr: { height: 1, backgroundColor: RULE_COLOR, marginVertical: 8 },
};

/**
 * Keys listed here go to texts and are inherited; a style key left out is treated as a box style
 * and ends at its own view.
 */
const TEXT_KEYS = new Set([
  'color',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'fontFamily',
  'lineHeight',
  'letterSpacing',
  'textAlign',
  'textDecorationLine',
  'textTransform',
  'writingDirection',
]);

/**
 * For the default h1 this gives text { fontSize: 26, fontWeight: '700' } and box { marginVertical:
 * 8 }.
 */
function split(style: TagStyle | undefined): { text: TextStyle; box: ViewStyle } {
  const text: Record<string, unknown> = {};
  const box: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style ?? {})) (TEXT_KEYS.has(key) ? text : box)[key] = value;
  return { text: text as TextStyle, box: box as ViewStyle };
}

export interface RenderOptions {
  tagsStyles: TagsStyles;
  onLink: (href: string) => void;
}

/**
 * The parser gives script and style elements types of their own, so they fail this test, as do
 * comments.
 */
const isElement = (node: ChildNode): node is Element => node.type === 'tag';
/**
 * Needs https, in upper or lower case, and at least one character after the slashes; a space
 * inside the address refuses it.
 */
const isSafeLink = (href: string | undefined): href is string =>
  !!href && /^https:\/\/\S+$/i.test(href.trim());

/** Draws an HTML text with React Native elements: allowed tags only, no attributes but a link's https address. */
export function renderHtml(html: string, options: RenderOptions): ReactNode {
  // A value that is not a string at run time is drawn as an empty document.
  const document = parseDocument(typeof html === 'string' ? html : '');
  const styleOf = (tag: string): TagStyle | undefined => {
    const own = options.tagsStyles[tag];
    const base = DEFAULT_TAG_STYLES[tag];
    return own || base ? { ...base, ...own } : undefined;
  };
  const hidden = (tag: string) => styleOf(tag)?.display === 'none';

  // Counts through one whole call, so siblings cannot clash, and the same HTML and options give
  // the same keys again.
  let key = 0;
  const nextKey = () => (key += 1);

  // Gives a string, a text element or null. Box styles are left out here, so a margin on an inline
  // tag has no effect.
  function inline(node: ChildNode): ReactNode {
    if (node.type === 'text') return (node as unknown as { data: string }).data;
    if (!isElement(node)) return null;
    const tag = node.name.toLowerCase();
    if (DROPPED_TAGS.has(tag) || hidden(tag)) return null;
    if (tag === 'br') return '\n';
    const children = node.children.map(inline);
    const { text } = split(styleOf(tag));
    // A link with a refused address falls through to the plain text below and keeps its words.
    if (tag === 'a' && isSafeLink(node.attribs.href)) {
      const href = node.attribs.href.trim();
      return (
        <Text key={nextKey()} style={text} accessibilityRole="link" onPress={() => options.onLink(href)}>
          {children}
        </Text>
      );
    }
    // An unknown tag loses its own style but keeps its content. A block tag nested in an inline
    // one is drawn as text, not as a view.
    if (!INLINE_TAGS.has(tag) && !BLOCK_TAGS.has(tag)) return <Fragment key={nextKey()}>{children}</Fragment>;
    return (
      <Text key={nextKey()} style={text}>
        {children}
      </Text>
    );
  }

  const isBlock = (node: ChildNode) => isElement(node) && BLOCK_TAGS.has(node.name.toLowerCase());

  /** A block's children: runs of inline content as one text each, blocks as views. */
  function blockChildren(nodes: ChildNode[], inherited: TextStyle, list?: 'ul' | 'ol'): ReactNode[] {
    const out: ReactNode[] = [];
    let run: ChildNode[] = [];
    let itemNumber = 0;
    // Closes the current run. Whitespace between two paragraphs, or a lone br, makes no text,
    // which would otherwise add an empty line.
    const flush = () => {
      const content = run.map(inline);
      run = [];
      const textual = content.some((part) => (typeof part === 'string' ? part.trim() !== '' : part !== null));
      if (textual) {
        out.push(
          <Text key={nextKey()} style={inherited}>
            {content}
          </Text>,
        );
      }
    };
    for (const node of nodes) {
      if (!isBlock(node)) {
        run.push(node);
        continue;
      }
      // The text gathered so far must go out before the block, or it would appear after it.
      flush();
      const element = node as Element;
      const tag = element.name.toLowerCase();
      if (hidden(tag)) continue;
      // The counter belongs to this call, so a nested list starts again at 1. An li outside an ol
      // gets a bullet.
      if (tag === 'li') itemNumber += 1;
      out.push(
        block(element, inherited, tag === 'li' ? (list === 'ol' ? `${itemNumber}.` : '•') : undefined),
      );
    }
    flush();
    return out;
  }

  function block(element: Element, inherited: TextStyle, marker?: string): ReactNode {
    const tag = element.name.toLowerCase();
    const { text, box } = split(styleOf(tag));
    // The tag's own text style wins over the inherited one and is what its children receive in
    // turn.
    const textStyle = { ...inherited, ...text };
    if (tag === 'hr') return <View key={nextKey()} style={box} />;
    const list = tag === 'ul' || tag === 'ol' ? tag : undefined;
    const content = blockChildren(element.children, textStyle, list);
    if (marker) {
      return (
        <View key={nextKey()} style={[styles.item, box]}>
          <Text style={[textStyle, styles.marker]}>{marker}</Text>
          <View style={styles.itemContent}>{content}</View>
        </View>
      );
    }
    return (
      <View key={nextKey()} style={box}>
        {content}
      </View>
    );
  }

  // The body entry is the root: its box styles the outer view and its text part starts the
  // inheritance.
  const body = split(styleOf('body'));
  return <View style={body.box}>{blockChildren(document.children, body.text)}</View>;
}

const styles = /* @__PURE__ */ StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: { minWidth: 18, marginEnd: 4 },
  itemContent: { flex: 1 },
});
