import type { E2eContext } from './harness';

/** The address the page shows: its path and query, decoded. */
export function pathOf(t: Pick<E2eContext, 'page'>): string {
  const url = new URL(t.page.url());
  return decodeURIComponent(url.pathname + url.search);
}

/** Waits for the page to show `path` (with its query), saying what it shows instead. */
export async function waitForPath(t: Pick<E2eContext, 'page'>, path: string): Promise<void> {
  try {
    await t.page.waitForURL((url) => decodeURIComponent(url.pathname + url.search) === path, {
      timeout: 10_000,
    });
  } catch {
    throw new Error(`expected the address ${path}, the app shows ${pathOf(t)}`);
  }
}
