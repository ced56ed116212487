/**
 * Starts `load` (a chunk's `import()`) once the browser is idle, that is after
 * the page shown has been drawn, so the fetch does not hold up its first
 * frame. A failure is left alone: the page that needs the chunk fetches it
 * again and says so if that fails too.
 */
export function fetchWhenIdle(load: () => Promise<unknown>): void {
  const run = () => {
    load().catch(() => undefined);
  };
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(run, { timeout: idleWaitLimitMs });
  } else {
    setTimeout(run, 0);
  }
}

/** A page that never lets the browser idle still gets the chunk after this. */
const idleWaitLimitMs = 2_000;
