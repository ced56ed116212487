/**
 * The browser's back button is followed app-wide by `useBrowserBack` (one
 * listener for the run, whichever shell is shown), not per shell.
 */
export function useSystemBack(_active: boolean): void {}
