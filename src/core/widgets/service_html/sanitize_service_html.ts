import { FilterXSS, escapeAttrValue, friendlyAttrValue } from 'xss';

/**
 * HTML that a service sends (news bodies, product descriptions) is outside
 * input: whoever can write it must not be able to run code in the app, send
 * the customer somewhere by a script or draw a form that looks like ours. Only
 * an allow-list of text, heading, list, link, picture and table elements
 * passes, with the few attributes they need; everything else is dropped, and
 * the bodies of elements that hold code or foreign content go with them.
 */

/** Elements that flow inside a line of text. */
export const inlineTags: readonly string[] = [
  'a',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'code',
  'br',
];

const blockTags = [
  'p',
  'div',
  'hr',
  'pre',
  'blockquote',
  'section',
  'article',
  'header',
  'footer',
  'figure',
  'figcaption',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
];

const tableTags = ['table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'] as const;

const allowList: Record<string, string[]> = {
  ...Object.fromEntries([...inlineTags, ...blockTags, ...tableTags].map((tag) => [tag, []])),
  a: ['href', 'title'],
  img: ['src', 'alt', 'title', 'width', 'height'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
};

/** Elements whose content goes with them: code, styles, embedded documents, form controls. */
const droppedWithBody = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'noembed',
  'template',
  'svg',
  'math',
  'select',
  'textarea',
  'button',
  'title',
  'head',
];

const linkSchemes = /^(https?:\/\/|mailto:|tel:)/i;
const pictureSchemes = /^https?:\/\//i;
const wholeNumber = /^\d{1,4}$/;

function safeAttrValue(tag: string, name: string, value: string): string {
  // Entities first, so "jav&#x61;script:" is seen as what the browser reads.
  const plain = friendlyAttrValue(value).trim();
  if (name === 'href') return linkSchemes.test(plain) ? escapeAttrValue(plain) : '';
  if (name === 'src') return pictureSchemes.test(plain) ? escapeAttrValue(plain) : '';
  if (name === 'width' || name === 'height' || name === 'colspan' || name === 'rowspan') {
    return wholeNumber.test(plain) ? plain : '';
  }
  return escapeAttrValue(plain);
}

const filter = new FilterXSS({
  whiteList: allowList,
  stripIgnoreTag: true,
  stripIgnoreTagBody: droppedWithBody,
  allowCommentTag: false,
  css: false,
  // Every allowed attribute passes the checks above; one they empty is dropped.
  onTagAttr: (tag, name, value) => {
    if (!allowList[tag]?.includes(name)) return undefined;
    const safe = safeAttrValue(tag, name, value);
    return safe === '' ? '' : `${name}="${safe}"`;
  },
});

/** The allow-listed form of service HTML; safe to hand to a browser's parser. */
export function sanitizeServiceHtml(html: string): string {
  return filter.process(html);
}
