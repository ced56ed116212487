import { FilterXSS, escapeAttrValue, friendlyAttrValue } from 'xss';

import { ownEntry } from '../../extensions/own_entry';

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

/**
 * The only hosts whose embedded players (videos in news and descriptions) are
 * kept, over https; any other frame is dropped with its content. A player
 * plays inside the sandbox that holds the markup, never with the app's rights.
 * A host is added here only for a player the chain's editors really use.
 */
export const embeddedPlayerHosts: readonly string[] = [
  'www.youtube.com',
  'www.youtube-nocookie.com',
  'rutube.ru',
  'vk.com',
  'vkvideo.ru',
  'player.vimeo.com',
];

const allowList: Record<string, string[]> = {
  ...Object.fromEntries([...inlineTags, ...blockTags, ...tableTags].map((tag) => [tag, []])),
  a: ['href', 'title'],
  img: ['src', 'alt', 'title', 'width', 'height'],
  iframe: ['src', 'width', 'height', 'allowfullscreen'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
};

/** Elements whose content goes with them: code, styles, embedded documents, form controls. */
const droppedWithBody = [
  'script',
  'style',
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

/** Whether a link of service markup may be kept and opened: http, https, mailto and tel only. */
export function isServiceLink(address: string): boolean {
  return linkSchemes.test(address);
}

const pictureSchemes = /^https?:\/\//i;
const wholeNumber = /^\d{1,4}$/;

/** True for an https address on one of the player hosts, with nothing odd about it. */
export function isEmbeddedPlayer(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (
    url.protocol === 'https:' &&
    url.username === '' &&
    url.password === '' &&
    url.port === '' &&
    embeddedPlayerHosts.includes(url.hostname)
  );
}

function safeAttrValue(tag: string, name: string, value: string): string {
  // Entities first, so "jav&#x61;script:" is seen as what the browser reads.
  const plain = friendlyAttrValue(value).trim();
  if (tag === 'iframe' && name === 'src') {
    return isEmbeddedPlayer(plain) ? escapeAttrValue(plain) : '';
  }
  if (tag === 'iframe' && name === 'allowfullscreen') return 'allowfullscreen';
  if (name === 'href') return isServiceLink(plain) ? escapeAttrValue(plain) : '';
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
    if (!ownEntry(allowList, tag)?.includes(name)) return undefined;
    const safe = safeAttrValue(tag, name, value);
    return safe === '' ? '' : `${name}="${safe}"`;
  },
});

// A frame whose address was refused is left without one: it goes, with
// whatever fallback it held, since a frame that shows nothing is no content.
const frameWithoutPlayer = /<iframe(?![^>]*\ssrc=")[^>]*>(?:[\s\S]*?<\/iframe>)?/gi;

/** The allow-listed form of service HTML; safe to hand to a browser's parser. */
export function sanitizeServiceHtml(html: string): string {
  return filter.process(html).replace(frameWithoutPlayer, '');
}
