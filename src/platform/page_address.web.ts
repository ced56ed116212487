/** The path the browser opened the app at: the page's own address. */
export function openedPath(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location.pathname;
}
