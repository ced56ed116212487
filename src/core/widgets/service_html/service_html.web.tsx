import { useEffect, useMemo, useRef, type MouseEvent } from 'react';
import { useTheme } from 'react-native-paper';

import { sanitizeServiceHtml } from './sanitize_service_html';
import type { ServiceHtmlProps } from './service_html_props';

export type { ServiceHtmlProps };

/**
 * In the browser the sanitised markup is the page's own and the browser lays
 * it out: the allow-list has taken out every handler attribute and script
 * address, and `innerHTML` never runs a script element.
 * Blocks stack in the normal flow, one column; each table scrolls sideways
 * in a box of its own.
 */
export function ServiceHtml({ html, onLinkPress, testID }: ServiceHtmlProps) {
  const markup = useMemo(() => wrapTables(sanitizeServiceHtml(html)), [html]);
  const theme = useTheme();
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => followTableScrolls(container.current), [markup]);

  // A link never takes the app's own tab elsewhere: its address goes to the
  // caller, which opens it outside.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a');
    if (link === null || link === undefined) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) onLinkPress?.(href);
  };

  return (
    <>
      <style href="service-html" precedence="default">
        {css}
      </style>
      <div
        ref={container}
        className="service-html"
        data-testid={testID}
        style={{
          color: theme.colors.onSurface,
          ['--service-html-link' as string]: theme.colors.primary,
        }}
        onClick={onClick}
        dangerouslySetInnerHTML={{ __html: markup }}
      />
    </>
  );
}

/**
 * Each table goes into a box that scrolls sideways, above a bar of its own:
 * the browser's scroll bar is hidden on touch screens, and this one stays.
 */
function wrapTables(sanitised: string): string {
  if (!/<table/i.test(sanitised)) return sanitised;
  const document = new DOMParser().parseFromString(
    `<!doctype html><body>${sanitised}</body>`,
    'text/html',
  );
  for (const table of Array.from(document.body.querySelectorAll('table'))) {
    const box = document.createElement('div');
    box.className = 'service-html-table';
    const scroll = document.createElement('div');
    scroll.className = 'service-html-table-scroll';
    const bar = document.createElement('div');
    bar.className = 'service-html-table-bar';
    const thumb = document.createElement('div');
    thumb.className = 'service-html-table-thumb';
    bar.appendChild(thumb);
    table.replaceWith(box);
    scroll.appendChild(table);
    box.append(scroll, bar);
  }
  return document.body.innerHTML;
}

/** Keeps each table's bar showing how much of the table is in view, and where. */
function followTableScrolls(root: HTMLElement | null): (() => void) | undefined {
  if (!root) return undefined;
  const stops: (() => void)[] = [];
  for (const box of Array.from(root.querySelectorAll<HTMLElement>('.service-html-table'))) {
    const scroll = box.querySelector<HTMLElement>('.service-html-table-scroll');
    const thumb = box.querySelector<HTMLElement>('.service-html-table-thumb');
    if (!scroll || !thumb) continue;
    const update = () => {
      const whole = Math.max(scroll.scrollWidth, 1);
      thumb.style.width = `${Math.min(100, (scroll.clientWidth / whole) * 100)}%`;
      thumb.style.left = `${(scroll.scrollLeft / whole) * 100}%`;
    };
    update();
    scroll.addEventListener('scroll', update, { passive: true });
    const resizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    resizes?.observe(scroll);
    const table = scroll.firstElementChild;
    if (table) resizes?.observe(table);
    stops.push(() => {
      scroll.removeEventListener('scroll', update);
      resizes?.disconnect();
    });
  }
  return () => stops.forEach((stop) => stop());
}

const css = `
.service-html { display: block; align-self: stretch; font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; font-size: 15px; line-height: 21px; overflow-wrap: anywhere; min-width: 0; }
.service-html > * { max-width: 100%; }
.service-html p, .service-html ul, .service-html ol, .service-html blockquote, .service-html figure, .service-html pre, .service-html dl { margin: 6px 0; }
.service-html h1, .service-html h2, .service-html h3, .service-html h4, .service-html h5, .service-html h6 { margin: 12px 0 6px; line-height: 1.25; }
.service-html ul, .service-html ol { padding-left: 22px; }
.service-html a { color: var(--service-html-link); text-decoration: underline; cursor: pointer; }
.service-html img { max-width: 100%; height: auto; }
.service-html pre { white-space: pre-wrap; }
.service-html-table { margin: 6px 0 8px; }
.service-html-table-scroll { overflow-x: auto; overflow-y: hidden; scrollbar-width: none; padding-bottom: 4px; }
.service-html-table-scroll::-webkit-scrollbar { display: none; }
.service-html-table-bar { position: relative; height: 4px; border-radius: 2px; background: rgba(0, 0, 0, 0.08); overflow: hidden; }
.service-html-table-thumb { position: absolute; top: 0; bottom: 0; left: 0; width: 100%; border-radius: 2px; background: rgba(0, 0, 0, 0.4); }
.service-html table { border-collapse: collapse; overflow-wrap: normal; }
.service-html td, .service-html th { border: 1px solid rgba(0, 0, 0, 0.2); padding: 6px; text-align: left; vertical-align: top; min-width: 60px; }
`;
