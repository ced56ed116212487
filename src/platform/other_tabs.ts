/** A phone runs one copy of the app: no other tab can change its preferences. */
export function onPreferenceChangedElsewhere(
  _key: string,
  _listener: (before: string | null, after: string | null) => void,
): () => void {
  return () => undefined;
}

/** Starts the app afresh from what is stored; a phone has no such need. */
export function reloadApp(): void {}
