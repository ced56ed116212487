/** Time for holders: tests give fake timers, the app the platform's own. */
export interface Clock {
  now(): number;
  setInterval(tick: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** The platform's timers, looked up at each call (so that Jest's fake timers apply). */
export const systemClock: Clock = {
  now: () => Date.now(),
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};
