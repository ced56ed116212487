/** On the phone the shell follows its back button itself (`useSystemBack`). */
export function useBrowserBack(): void {}
