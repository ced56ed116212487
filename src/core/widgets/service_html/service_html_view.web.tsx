import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppTheme } from '../../theme/theme';

import { sanitizeServiceHtml } from './sanitize_service_html';
import { openableLink, readFrameMessage, serviceHtmlDocument } from './service_html_document';
import type { ServiceHtmlProps } from './service_html_props';

export type { ServiceHtmlProps };

/**
 * In the browser the sanitised markup is a document of its own in a frame
 * sandboxed to an opaque origin (scripts allowed for the frame's one pinned
 * script only, by its policy): nothing in it reaches the app's page, storage
 * or session. The frame grows to its content; a tapped link's address comes
 * to the caller, which opens it outside.
 */
export function ServiceHtml({ html, onLinkPress, testID }: ServiceHtmlProps) {
  const theme = useAppTheme();
  const document = useMemo(
    () =>
      serviceHtmlDocument(sanitizeServiceHtml(html), {
        text: theme.colors.onSurface,
        link: theme.colors.primary,
        line: theme.colors.outlineVariant,
      }),
    [html, theme.colors.onSurface, theme.colors.primary, theme.colors.outlineVariant],
  );
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only this frame's own messages; any other window may post anything.
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      const message = readFrameMessage(event.data);
      if (message?.kind === 'height') setHeight(message.height);
      if (message?.kind === 'link') {
        const address = openableLink(message.href);
        if (address !== undefined) onLinkPress?.(address);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [onLinkPress]);

  return (
    <iframe
      ref={frame}
      data-testid={testID}
      title="Описание"
      srcDoc={document}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height, display: 'block', background: 'transparent' }}
    />
  );
}
