/** Routes the run's uncaught errors to one handler; the run goes on afterwards. */
export type UncaughtErrorHandler = (error: unknown) => void;

interface ErrorUtilsShape {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * Both hooks are looked up on the global object and called through `?.`, so a runtime that lacks
 * either one skips that route without throwing. The handler gets the error alone: `isFatal` and
 * the rejection's id are dropped.
 */
export function routeUncaughtErrors(handler: UncaughtErrorHandler): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => handler(error));
  const tracking = globalThis as {
    HermesInternal?: { enablePromiseRejectionTracker?: (options: object) => void };
  };
  tracking.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id: number, rejection: unknown) => handler(rejection),
  });
}
