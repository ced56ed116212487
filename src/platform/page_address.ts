/** The path the app was opened at: a phone opens links through the linking module instead. */
export function openedPath(): string | undefined {
  return undefined;
}
