import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

/** Links from texts and services open only with these schemes. */
export const allowedLinkSchemes = ['http:', 'https:', 'mailto:', 'tel:'] as const;

export function hasAllowedScheme(link: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(link.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && (allowedLinkSchemes as readonly string[]).includes(scheme);
}

/** Whether the platform has a handler for `link`; false for any scheme we do not open. */
export async function canOpenLink(link: string): Promise<boolean> {
  if (!hasAllowedScheme(link)) return false;
  try {
    return await Linking.canOpenURL(link.trim());
  } catch {
    return false;
  }
}

/** Opens `link` with the platform's default handler (browser, mail, phone). */
export async function openLink(link: string): Promise<void> {
  if (!hasAllowedScheme(link)) throw new Error('Ссылка с недопустимой схемой');
  await Linking.openURL(link.trim());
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
