import { Platform } from 'react-native';

import { openOnPhone } from './phone_links';

/** Links from texts and services open only with these schemes. */
export const allowedLinkSchemes = ['http:', 'https:', 'mailto:', 'tel:'] as const;

export function hasAllowedScheme(link: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(link.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && (allowedLinkSchemes as readonly string[]).includes(scheme);
}

/**
 * Opens `link` with the platform's handler (browser, mail, phone) and gives
 * whether it was handed over; false for a scheme we do not open or one the
 * phone has no handler for. In the browser this happens before the call
 * returns, so inside the tap's own handler, the only place a popup blocker
 * lets a new tab through: a web address opens in a new tab that gets neither
 * this page as its opener nor its address as referrer, a mail or phone
 * address goes to its handler, and the app's tab stays as it is.
 */
export function openLink(link: string): Promise<boolean> {
  const address = link.trim();
  if (!hasAllowedScheme(address)) return Promise.resolve(false);
  if (Platform.OS === 'web') return Promise.resolve(openInBrowser(address));
  return openOnPhone(address);
}

function openInBrowser(address: string): boolean {
  const anchor = document.createElement('a');
  anchor.href = address;
  // Mail and phone addresses leave the page where it is; a web page gets a tab of its own.
  if (/^https?:/i.test(address)) {
    anchor.target = '_blank';
    anchor.rel = 'noopener noreferrer';
  }
  anchor.click();
  return true;
}

/** The page's own origin on the web; the app has none on the phone. */
export function pageOrigin(): string | null {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : null;
}

/** The browser's current path and query; null on the phone, where the router is the only source. */
export function currentPageLocation(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return window.location.pathname + window.location.search;
}
