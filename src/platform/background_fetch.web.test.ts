/*
 * Holds the web version of the idle fetch to its two ways of waiting, the browser's idle callback
 * and a zero-delay timer, by swapping the window's function and restoring it after each test.
 */
import { fetchWhenIdle } from './background_fetch.web';

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: object) => number };

describe('fetchWhenIdle (web)', () => {
  const idleWindow = window as unknown as IdleWindow;
  const original = idleWindow.requestIdleCallback;
  afterEach(() => {
    idleWindow.requestIdleCallback = original;
    jest.useRealTimers();
  });

  it('starts the load only once the browser is idle', () => {
    const idle: (() => void)[] = [];
    // push returns the new length, which serves as the numeric handle.
    idleWindow.requestIdleCallback = (run) => idle.push(run);
    // The rejection must be swallowed inside fetchWhenIdle, as nothing here catches it.
    const load = jest.fn(() => Promise.reject(new Error('chunk unreachable')));
    fetchWhenIdle(load);
    expect(load).not.toHaveBeenCalled();

    idle.forEach((run) => run());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits for a timer in a browser without idle callbacks', () => {
    // Faked before the call, so its setTimeout is held.
    jest.useFakeTimers();
    idleWindow.requestIdleCallback = undefined;
    const load = jest.fn(() => Promise.resolve());
    fetchWhenIdle(load);
    expect(load).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
