import { parseAttr, parseTag } from 'xss';

import { ownEntry } from '../../extensions/own_entry';

/**
 * The sanitised markup as a tree, for the phone, which draws it with its own
 * views rather than a browser. The input is what `sanitizeServiceHtml` gives:
 * allow-listed tags with quoted attributes, so a small tolerant builder is
 * enough (stray closing tags are ignored, open ones close at the end).
 */

export type HtmlNode = HtmlElement | HtmlText;

export type HtmlElement = {
  readonly kind: 'element';
  readonly tag: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: HtmlNode[];
};

export type HtmlText = { readonly kind: 'text'; readonly text: string };

const voidTags = new Set(['br', 'hr', 'img']);

/**
 * Elements nest at most this deep; what lies deeper is kept as the plain text
 * of the deepest element, so that a hostile nesting cannot exhaust the stack
 * of the views that draw the tree.
 */
export const maxHtmlDepth = 100;

/** Opening one of these closes an open one of the same kind in the same parent (`<li>a<li>b`). */
const selfClosingSiblings = new Set(['li', 'p', 'tr', 'td', 'th', 'dt', 'dd']);

const namedEntities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  laquo: '«',
  raquo: '»',
  mdash: '—',
  ndash: '–',
  hellip: '…',
  copy: '©',
  reg: '®',
  trade: '™',
  deg: '°',
  times: '×',
  minus: '−',
  bull: '•',
  middot: '·',
  euro: '€',
  rsquo: '’',
  lsquo: '‘',
  rdquo: '”',
  ldquo: '“',
  bdquo: '„',
  shy: '\u00ad',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]{2,8});/gi, (whole, body: string) => {
    if (body.startsWith('#')) {
      const code =
        body[1] === 'x' || body[1] === 'X'
          ? Number.parseInt(body.slice(2), 16)
          : Number.parseInt(body.slice(1), 10);
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
        ? String.fromCodePoint(code)
        : whole;
    }
    return ownEntry(namedEntities, body.toLowerCase()) ?? whole;
  });
}

function attributesOf(tagHtml: string, tag: string): Record<string, string> {
  const inner = tagHtml
    .slice(1 + tag.length, -1)
    .replace(/\/$/, '')
    .trim();
  const attributes: Record<string, string> = {};
  if (inner === '') return attributes;
  parseAttr(inner, (name, value) => {
    attributes[name.toLowerCase()] = decodeEntities(value.replace(/^"(.*)"$/s, '$1'));
    return '';
  });
  return attributes;
}

export function buildHtmlTree(sanitised: string): HtmlElement {
  const root: HtmlElement = { kind: 'element', tag: 'root', attributes: {}, children: [] };
  const open: HtmlElement[] = [root];
  const top = () => open[open.length - 1];
  // Elements opened below the deepest allowed one: dropped, with their closing tags.
  let dropped = 0;

  parseTag(
    sanitised,
    (_sourcePosition, _position, rawTag, tagHtml, isClosing) => {
      const tag = rawTag.toLowerCase();
      if (isClosing) {
        if (dropped > 0) {
          dropped -= 1;
          return '';
        }
        const index = open.map((element) => element.tag).lastIndexOf(tag);
        if (index > 0) open.length = index;
        return '';
      }
      if (selfClosingSiblings.has(tag) && top().tag === tag && open.length > 1) open.pop();
      // The root does not count: its children are at depth 1.
      if (open.length > maxHtmlDepth) {
        if (!voidTags.has(tag)) dropped += 1;
        return '';
      }
      const element: HtmlElement = {
        kind: 'element',
        tag,
        attributes: attributesOf(tagHtml, rawTag),
        children: [],
      };
      top().children.push(element);
      if (!voidTags.has(tag)) open.push(element);
      return '';
    },
    (text) => {
      if (text !== '') top().children.push({ kind: 'text', text: decodeEntities(text) });
      return '';
    },
  );
  return root;
}
