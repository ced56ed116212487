/** In the browser links open as a page's do (`openLink`): nothing here needs the phone's handlers. */
export function openOnPhone(): Promise<boolean> {
  return Promise.resolve(false);
}
