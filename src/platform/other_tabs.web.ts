/**
 * Calls `listener` when another tab of the same site changes the preference
 * `key` (the browser tells every tab but the one that wrote).
 */
export function onPreferenceChangedElsewhere(
  key: string,
  listener: (before: string | null, after: string | null) => void,
): () => void {
  const changed = (event: StorageEvent) => {
    if (event.storageArea === window.localStorage && event.key === key) {
      listener(event.oldValue, event.newValue);
    }
  };
  window.addEventListener('storage', changed);
  return () => window.removeEventListener('storage', changed);
}

/** Starts the app afresh from what is stored, at the address it shows. */
export function reloadApp(): void {
  window.location.reload();
}
