import { useMemo, type MouseEvent } from 'react';
import { useTheme } from 'react-native-paper';

import { sanitizeServiceHtml } from './sanitize_service_html';
import type { ServiceHtmlProps } from './service_html_props';

export type { ServiceHtmlProps };

/**
 * In the browser the sanitised markup is the page's own and the browser lays
 * it out: the allow-list has taken out every handler attribute and script
 * address, and `innerHTML` never runs a script element.
 * Blocks stack in the normal flow, one column; each table is wrapped in a
 * box of its own that scrolls sideways.
 */
export function ServiceHtml({ html, onLinkPress, testID }: ServiceHtmlProps) {
  const markup = useMemo(() => wrapTables(sanitizeServiceHtml(html)), [html]);
  const theme = useTheme();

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

function wrapTables(sanitised: string): string {
  if (!/<table/i.test(sanitised)) return sanitised;
  const document = new DOMParser().parseFromString(
    `<!doctype html><body>${sanitised}</body>`,
    'text/html',
  );
  for (const table of Array.from(document.body.querySelectorAll('table'))) {
    const box = document.createElement('div');
    box.className = 'service-html-table';
    table.replaceWith(box);
    box.appendChild(table);
  }
  return document.body.innerHTML;
}

const css = `
.service-html { display: block; align-self: stretch; font-family: inherit; font-size: 15px; line-height: 21px; overflow-wrap: anywhere; min-width: 0; }
.service-html > * { max-width: 100%; }
.service-html p, .service-html ul, .service-html ol, .service-html blockquote, .service-html figure, .service-html pre, .service-html dl { margin: 6px 0; }
.service-html h1, .service-html h2, .service-html h3, .service-html h4, .service-html h5, .service-html h6 { margin: 12px 0 6px; line-height: 1.25; }
.service-html ul, .service-html ol { padding-left: 22px; }
.service-html a { color: var(--service-html-link); text-decoration: underline; cursor: pointer; }
.service-html img { max-width: 100%; height: auto; }
.service-html pre { white-space: pre-wrap; }
.service-html-table { overflow-x: scroll; overflow-y: hidden; padding-bottom: 8px; margin: 6px 0; scrollbar-width: thin; }
.service-html-table::-webkit-scrollbar { height: 6px; }
.service-html-table::-webkit-scrollbar-thumb { background: rgba(0, 0, 0, 0.35); border-radius: 3px; }
.service-html-table::-webkit-scrollbar-track { background: rgba(0, 0, 0, 0.06); }
.service-html table { border-collapse: collapse; overflow-wrap: normal; }
.service-html td, .service-html th { border: 1px solid rgba(0, 0, 0, 0.2); padding: 6px; text-align: left; vertical-align: top; min-width: 60px; }
`;
