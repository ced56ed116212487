/**
 * Where animations run. On the phone the toolkit's animations use the native
 * driver as they ask; nothing to set up.
 */
export function startAnimationsOnAvailableDriver(): void {}
