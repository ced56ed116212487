/** A phone's one bundle holds every page: there is nothing to fetch ahead. */
export function fetchWhenIdle(_load: () => Promise<unknown>): void {}
