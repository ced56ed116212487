import { embeddedPlayerHosts, isServiceLink } from './sanitize_service_html';

/**
 * In the browser sanitised service HTML is shown as a document of its own in
 * a sandboxed frame: its origin is opaque, so even markup the sanitiser let
 * through reaches nothing of the app (no storage, no cookies, no DOM), and its
 * Content-Security-Policy lets no script run but the one below, pinned by its
 * hash. That script only tells the page its height (the frame grows to its
 * content, so the page scrolls, not the frame) and hands a tapped link's
 * address to the page instead of following it.
 */
export const frameScript =
  '(function(){' +
  "var post=function(m){parent.postMessage(m,'*')};" +
  // Each table scrolls sideways above a bar of our own: touch browsers hide
  // their own scroll bars, and the customer must see there is more.
  "var tables=document.querySelectorAll('table');" +
  'for(var i=0;i<tables.length;i++){(function(t){' +
  "var bar=document.createElement('div');bar.className='table-bar';" +
  "var thumb=document.createElement('div');thumb.className='table-thumb';" +
  'bar.appendChild(thumb);t.parentNode.insertBefore(bar,t.nextSibling);' +
  'var show=function(){var w=t.clientWidth,s=t.scrollWidth;' +
  "if(s<=w+1){bar.style.display='none';return}" +
  "bar.style.display='block';thumb.style.width=(100*w/s)+'%';thumb.style.left=(100*t.scrollLeft/s)+'%'};" +
  "t.addEventListener('scroll',show);" +
  "if(typeof ResizeObserver==='function'){new ResizeObserver(show).observe(t)}" +
  'show()})(tables[i])}' +
  "var box=document.getElementById('service_html');" +
  "var size=function(){post({kind:'service_html_height',height:Math.ceil(box.getBoundingClientRect().height)})};" +
  "addEventListener('load',size);" +
  "if(typeof ResizeObserver==='function'){new ResizeObserver(size).observe(box)}" +
  'size();' +
  "document.addEventListener('click',function(e){" +
  "var a=e.target&&e.target.closest?e.target.closest('a'):null;" +
  'if(!a)return;e.preventDefault();' +
  "var href=a.getAttribute('href');if(href)post({kind:'service_html_link',href:href})" +
  '})' +
  '})();';

/** "sha256-…" of `frameScript`, the only script the frame's policy allows (checked by a test). */
export const frameScriptHash = 'sha256-HqyGCIH/qHMrudRCqGXQ++uyVUeC+bokkWBOTwxk32s=';

export interface ServiceHtmlColours {
  readonly text: string;
  readonly link: string;
  readonly line: string;
}

/** The frame's policy: pictures from the web, our styles and script, the player hosts' frames, nothing else. */
export const frameContentSecurityPolicy = [
  "default-src 'none'",
  'img-src https: http: data:',
  "style-src 'unsafe-inline'",
  `script-src '${frameScriptHash}'`,
  `frame-src ${embeddedPlayerHosts.map((host) => `https://${host}`).join(' ')}`,
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/** The whole document the frame shows, around markup that `sanitizeServiceHtml` gave. */
export function serviceHtmlDocument(sanitised: string, colours: ServiceHtmlColours): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${frameContentSecurityPolicy}">` +
    '<meta name="referrer" content="no-referrer">' +
    `<style>${documentCss(colours)}</style></head>` +
    `<body><div id="service_html">${sanitised}</div><script>${frameScript}</script></body></html>`
  );
}

/** What the frame tells the page: its height, or a tapped link. Anything else is ignored. */
export type FrameMessage =
  | { readonly kind: 'height'; readonly height: number }
  | { readonly kind: 'link'; readonly href: string };

export function readFrameMessage(data: unknown): FrameMessage | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const message = data as Record<string, unknown>;
  if (message.kind === 'service_html_height') {
    const height = message.height;
    return typeof height === 'number' && Number.isFinite(height) && height >= 0
      ? { kind: 'height', height: Math.min(height, maxFrameHeight) }
      : undefined;
  }
  if (message.kind === 'service_html_link') {
    return typeof message.href === 'string' ? { kind: 'link', href: message.href } : undefined;
  }
  return undefined;
}

// A document that claims a height beyond any real description would only
// push the rest of the page away.
const maxFrameHeight = 100_000;

/** A tapped link's address when the app may open it outside: http, https, mailto and tel only. */
export function openableLink(href: string): string | undefined {
  const address = href.trim();
  return isServiceLink(address) ? address : undefined;
}

function documentCss({ text, link, line }: ServiceHtmlColours): string {
  return `
html, body { margin: 0; padding: 0; background: transparent; }
body { color: ${text}; font-family: system-ui, -apple-system, Roboto, "Segoe UI", Arial, sans-serif; font-size: 15px; line-height: 21px; overflow-wrap: anywhere; overflow: hidden; }
#service_html { display: flow-root; }
#service_html > * { max-width: 100%; }
p, ul, ol, blockquote, figure, pre, dl { margin: 6px 0; }
h1, h2, h3, h4, h5, h6 { margin: 12px 0 6px; line-height: 1.25; }
ul, ol { padding-left: 22px; }
a { color: ${link}; text-decoration: underline; cursor: pointer; }
img { max-width: 100%; height: auto; }
iframe { max-width: 100%; border: 0; }
pre { white-space: pre-wrap; }
table { display: block; overflow-x: auto; overflow-y: hidden; margin: 6px 0 0; border-collapse: collapse; overflow-wrap: normal; scrollbar-width: none; }
table::-webkit-scrollbar { display: none; }
.table-bar { position: relative; height: 4px; margin: 4px 0 8px; border-radius: 2px; background: rgba(0, 0, 0, 0.08); }
.table-thumb { position: absolute; top: 0; height: 100%; border-radius: 2px; background: rgba(0, 0, 0, 0.35); }
td, th { border: 1px solid ${line}; padding: 6px; text-align: left; vertical-align: top; min-width: 60px; }
`;
}
