/*
 * Turns a string of service markup into React Native views. The string is sanitised and parsed
 * into a tree, which drawBlocks walks: neighbouring inline nodes are gathered into one text
 * through drawInline, and every other node goes to drawBlock, which calls drawBlocks again for the
 * contents of containers. One DrawContext with colours, link handler and test id is handed down
 * unchanged through the recursion. React keys are built from the position in the tree, so they
 * stay the same while the markup does. The only state is the aspect ratio that each picture keeps
 * for itself.
 */
import { Image } from 'expo-image';
import { Fragment, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { useAppTheme } from '../../theme/theme';

import { ownEntry } from '../../extensions/own_entry';
import { AppText } from '../app_text';
import { inlineTags, sanitizeServiceHtml } from './sanitize_service_html';
import type { ServiceHtmlProps } from './service_html_props';
import { buildHtmlTree, type HtmlElement, type HtmlNode } from './service_html_tree';

/**
 * Exported here as in the browser's variant, so a caller can import the component and its props
 * from the same path on either platform.
 */
export type { ServiceHtmlProps };

export const ServiceHtmlTexts = { video: 'Смотреть видео' } as const;

/**
 * Service HTML drawn with the app's own views, one block under another: no
 * browser and no script engine on the phone's side, so nothing in the markup
 * can run even if the sanitiser let it through, and nothing in it reaches the
 * app but a tapped link's address. Tables scroll sideways.
 */
export function ServiceHtml({ html, onLinkPress, testID }: ServiceHtmlProps) {
  // Parsing depends on the markup alone, so a change of theme or handler redraws the same tree
  // without sanitising it again. The drawing functions must therefore leave the nodes unchanged.
  const tree = useMemo(() => buildHtmlTree(sanitizeServiceHtml(html)), [html]);
  const theme = useAppTheme();
  // The fallback name applies only to the ids of links and tables, such as service_html_link; the
  // outer view gets the caller's testID as given, even when undefined.
  const context: DrawContext = {
    onLinkPress,
    linkColor: theme.colors.primary,
    textColor: theme.colors.onSurface,
    lineColor: theme.colors.outlineVariant,
    testID: testID ?? 'service_html',
  };
  return (
    <View testID={testID} style={styles.column}>
      {drawBlocks(tree.children, context, 'b')}
    </View>
  );
}

type DrawContext = {
  readonly onLinkPress?: (url: string) => void;
  readonly linkColor: string;
  readonly textColor: string;
  readonly lineColor: string;
  readonly testID: string;
};

const inline = new Set(inlineTags);

/**
 * Text nodes always count as inline, so whatever fails this test is an element. The cast in
 * drawBlocks relies on that.
 */
function isInline(node: HtmlNode): boolean {
  return node.kind === 'text' || inline.has(node.tag);
}

/**
 * Read in three places: by drawInline for inline elements, by drawBlock for a block such as dt
 * whose content is one styled text, and by ServiceTable for th cells.
 */
const inlineStyles: Readonly<Record<string, TextStyle>> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  small: { fontSize: 12 },
  sub: { fontSize: 11 },
  sup: { fontSize: 11 },
  code: { fontFamily: 'monospace' },
  mark: { backgroundColor: '#FFF59D' },
  th: { fontWeight: 'bold' },
  dt: { fontWeight: 'bold' },
};

/**
 * Also decides what is a heading: drawBlock treats a tag as one exactly when it finds a size here.
 */
const headingSizes: Readonly<Record<string, number>> = {
  h1: 24,
  h2: 21,
  h3: 19,
  h4: 17,
  h5: 15,
  h6: 14,
};

/** Runs of text and inline elements become one text; block elements a view each. */
function drawBlocks(nodes: readonly HtmlNode[], context: DrawContext, key: string): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  // For text, b, p, text the first two nodes become one text, then comes the paragraph's view,
  // then a second text. The key uses out.length before the push, so each entry of the list gets
  // its own number.
  const flush = () => {
    // Line breaks between two block tags form a run of white space only; drawing it would add an
    // empty line. An element in the run, even a lone br, is enough to keep it.
    const hasText = run.some((node) => node.kind !== 'text' || node.text.trim() !== '');
    if (hasText) {
      out.push(
        <AppText key={`${key}.${out.length}`} style={[styles.text, { color: context.textColor }]}>
          {drawInline(trimRun(run), context, `${key}.${out.length}`)}
        </AppText>,
      );
    }
    // Emptied even when nothing was drawn, or the dropped white space would lead the next run.
    run = [];
  };
  for (const node of nodes) {
    if (isInline(node)) {
      run.push(node);
      continue;
    }
    // The waiting text stands before this block in the markup, so it has to be drawn first.
    flush();
    out.push(drawBlock(node as HtmlElement, context, `${key}.${out.length}`));
  }
  // Inline content after the last block, or markup with no block at all, is still waiting here.
  flush();
  return out;
}

/** Markup's line breaks and indentation are not text: white space collapses as a browser does. */
function collapse(text: string): string {
  // The class leaves out the no-break space, so one inside a sentence is kept.
  return text.replace(/[ \t\r\n\f]+/g, ' ');
}

/**
 * Trims only the outer edges of a run: in "Скидка ", b, " на молоко" the inner spaces stay and
 * keep the words apart. Works on a copied array with new text nodes, because the memoised tree is
 * drawn again on later renders.
 */
function trimRun(run: readonly HtmlNode[]): HtmlNode[] {
  const nodes = [...run];
  const first = nodes[0];
  if (first?.kind === 'text') nodes[0] = { kind: 'text', text: first.text.replace(/^\s+/, '') };
  // Read after the first node was replaced: in a run of one text node both are the same entry, and
  // it must lose its white space at both ends.
  const last = nodes[nodes.length - 1];
  if (last?.kind === 'text') {
    nodes[nodes.length - 1] = { kind: 'text', text: last.text.replace(/\s+$/, '') };
  }
  return nodes;
}

function drawInline(nodes: readonly HtmlNode[], context: DrawContext, key: string): ReactNode[] {
  return nodes.map((node, index) => {
    const nodeKey = `${key}.${index}`;
    if (node.kind === 'text') return <Fragment key={nodeKey}>{collapse(node.text)}</Fragment>;
    if (node.tag === 'br') return <Fragment key={nodeKey}>{'\n'}</Fragment>;
    // Inline children go on as they are and keep their styles and links; a block child is replaced
    // by the nodes inlineOf makes of it, since this level can draw only text.
    const children = drawInline(
      node.children.flatMap((child) => (isInline(child) ? [child] : inlineOf(child))),
      context,
      nodeKey,
    );
    const href = node.attributes.href;
    // An anchor with a missing or empty href falls through to the plain text below, with no link
    // role and no press handler.
    if (node.tag === 'a' && href) {
      return (
        <AppText
          key={nodeKey}
          accessibilityRole="link"
          style={{ color: context.linkColor, textDecorationLine: 'underline' }}
          onPress={() => context.onLinkPress?.(href)}
          testID={`${context.testID}_link`}
        >
          {children}
        </AppText>
      );
    }
    return (
      <AppText key={nodeKey} style={ownEntry(inlineStyles, node.tag)}>
        {children}
      </AppText>
    );
  });
}

/** A block found inside an inline element is drawn as its text on a line of its own. */
function inlineOf(node: HtmlNode): HtmlNode[] {
  if (node.kind === 'text') return [node];
  const br: HtmlNode = { kind: 'element', tag: 'br', attributes: {}, children: [] };
  // A div holding "b" between the texts "a" and "c" comes out as a, line break, b, line break, c.
  return [br, ...node.children.flatMap(inlineOf), br];
}

function drawBlock(node: HtmlElement, context: DrawContext, key: string): ReactNode {
  const tag = node.tag;
  if (tag === 'hr')
    return <View key={key} style={[styles.rule, { backgroundColor: context.lineColor }]} />;
  if (tag === 'img') return <ServicePicture key={key} element={node} />;
  if (tag === 'iframe') {
    // A player needs a browser: the phone offers the video to open outside.
    const src = node.attributes.src;
    // Without an address there is nothing to open; React skips the null in the list of blocks.
    if (!src) return null;
    return (
      <AppText
        key={key}
        accessibilityRole="link"
        style={[styles.paragraph, { color: context.linkColor, textDecorationLine: 'underline' }]}
        onPress={() => context.onLinkPress?.(src)}
        testID={`${context.testID}_link`}
      >
        {ServiceHtmlTexts.video}
      </AppText>
    );
  }
  if (tag === 'table') return <ServiceTable key={key} table={node} context={context} />;
  const headingSize = ownEntry(headingSizes, tag);
  if (headingSize !== undefined) {
    return (
      <AppText
        key={key}
        accessibilityRole="header"
        style={[styles.heading, { color: context.textColor, fontSize: headingSize }]}
      >
        {drawInline(trimRun(node.children.flatMap(inlineOf)), context, key)}
      </AppText>
    );
  }
  if (tag === 'ul' || tag === 'ol') {
    // Filtered before numbering, so white space between the items does not use up a number: the
    // second li is "2." whatever stands around it.
    const items = node.children.filter(
      (child): child is HtmlElement => child.kind === 'element' && child.tag === 'li',
    );
    return (
      <View key={key} style={styles.list}>
        {items.map((item, index) => (
          <View key={`${key}.${index}`} style={styles.listItem}>
            <AppText style={[styles.text, styles.marker, { color: context.textColor }]}>
              {tag === 'ol' ? `${index + 1}.` : '•'}
            </AppText>
            <View style={styles.listBody}>
              {drawBlocks(item.children, context, `${key}.${index}`)}
            </View>
          </View>
        ))}
      </View>
    );
  }
  // Tags not named here, such as div, get a plain view without margins of its own.
  const blockStyle =
    tag === 'blockquote'
      ? [styles.quote, { borderLeftColor: context.lineColor }]
      : tag === 'p' || tag === 'pre' || tag === 'figure' || tag === 'dl'
        ? styles.paragraph
        : tag === 'dd'
          ? styles.indent
          : undefined;
  // With an entry in inlineStyles, as for dt, the content is drawn as one styled text; otherwise
  // drawBlocks goes one level down.
  const inner = ownEntry(inlineStyles, tag);
  return (
    <View key={key} style={blockStyle}>
      {inner ? (
        <AppText style={[styles.text, inner, { color: context.textColor }]}>
          {drawInline(node.children.flatMap(inlineOf), context, key)}
        </AppText>
      ) : (
        drawBlocks(node.children, context, key)
      )}
    </View>
  );
}

function ServicePicture({ element }: { readonly element: HtmlElement }) {
  const src = element.attributes.src;
  // A missing or non-numeric value such as "50%" becomes 0, which means unknown: it sets neither
  // the starting ratio nor a maximum width.
  const width = Number(element.attributes.width) || 0;
  const height = Number(element.attributes.height) || 0;
  // Room is reserved before the picture loads: 320 by 180 gives about 1.78, and 16/9 stands in
  // when either side is unknown.
  const [ratio, setRatio] = useState(width > 0 && height > 0 ? width / height : 16 / 9);
  // Comes after useState because hooks must run in the same order on every render.
  if (!src) return null;
  return (
    <Image
      source={{ uri: src }}
      accessibilityLabel={element.attributes.alt}
      contentFit="contain"
      style={[styles.picture, { aspectRatio: ratio }, width > 0 ? { maxWidth: width } : null]}
      onLoad={(event) => {
        // A zero side would make the ratio 0, infinite or NaN, so the earlier ratio is kept then.
        if (event.source.width > 0 && event.source.height > 0) {
          setRatio(event.source.width / event.source.height);
        }
      }}
    />
  );
}

/**
 * Rows are laid out independently of one another, so a fixed width is what lines their columns up.
 */
const cellWidth = 140;

/**
 * Goes into thead, tbody and tfoot but not into a tr, so the rows of a table nested in a cell are
 * not mixed with the outer ones. Rows keep the order of the markup.
 */
function rowsOf(table: HtmlElement): HtmlElement[] {
  return table.children.flatMap((child) => {
    if (child.kind !== 'element') return [];
    if (child.tag === 'tr') return [child];
    if (child.tag === 'thead' || child.tag === 'tbody' || child.tag === 'tfoot')
      return rowsOf(child);
    return [];
  });
}

/** A table keeps its columns and scrolls sideways, its scroll bar always shown above a small gap. */
function ServiceTable({
  table,
  context,
}: {
  readonly table: HtmlElement;
  readonly context: DrawContext;
}) {
  const rows = rowsOf(table);
  const caption = table.children.find(
    (child): child is HtmlElement => child.kind === 'element' && child.tag === 'caption',
  );
  return (
    <View style={styles.paragraph}>
      {caption ? (
        <AppText style={[styles.text, styles.caption, { color: context.textColor }]}>
          {drawInline(caption.children.flatMap(inlineOf), context, 'caption')}
        </AppText>
      ) : null}
      <ScrollView
        horizontal
        persistentScrollbar
        showsHorizontalScrollIndicator
        contentContainerStyle={styles.tableScroll}
        testID={`${context.testID}_table`}
      >
        <View style={[styles.table, { borderColor: context.lineColor }]}>
          {rows.map((row, rowIndex) => (
            <View key={rowIndex} style={styles.row}>
              {row.children
                .filter(
                  (cell): cell is HtmlElement =>
                    cell.kind === 'element' && (cell.tag === 'td' || cell.tag === 'th'),
                )
                .map((cell, cellIndex) => {
                  // A missing, zero or non-numeric colspan counts as 1, and 20 is the upper limit.
                  // A span of 2 makes the cell 280 wide, the same as two single cells.
                  const span = Math.min(Number(cell.attributes.colspan) || 1, 20);
                  return (
                    <View
                      key={cellIndex}
                      style={[
                        styles.cell,
                        { borderColor: context.lineColor, width: cellWidth * span },
                      ]}
                    >
                      {cell.tag === 'th' ? (
                        <AppText
                          style={[styles.text, inlineStyles.th, { color: context.textColor }]}
                        >
                          {drawInline(
                            cell.children.flatMap(inlineOf),
                            context,
                            `c${rowIndex}.${cellIndex}`,
                          )}
                        </AppText>
                      ) : (
                        drawBlocks(cell.children, context, `c${rowIndex}.${cellIndex}`)
                      )}
                    </View>
                  );
                })}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The table draws its top and left lines and each cell its right and bottom ones, so neighbouring
 * cells share a single line.
 */
const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignSelf: 'stretch' },
  text: { fontSize: 15, lineHeight: 21 },
  heading: { fontWeight: 'bold', marginTop: 12, marginBottom: 6 },
  paragraph: { marginVertical: 6 },
  indent: { marginLeft: 16 },
  quote: { borderLeftWidth: 3, paddingLeft: 10, marginVertical: 6 },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  list: { marginVertical: 6 },
  listItem: { flexDirection: 'row' },
  marker: { width: 22 },
  listBody: { flex: 1 },
  picture: { width: '100%', marginVertical: 6 },
  caption: { fontWeight: 'bold', marginBottom: 4 },
  tableScroll: { paddingBottom: 8 },
  table: { borderTopWidth: StyleSheet.hairlineWidth, borderLeftWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row' },
  cell: {
    padding: 6,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
