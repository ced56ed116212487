import type { UncaughtErrorHandler } from './uncaught_errors';

export type { UncaughtErrorHandler } from './uncaught_errors';

/** Routes the page's uncaught errors and rejections to one handler, marked handled. */
export function routeUncaughtErrors(handler: UncaughtErrorHandler): void {
  window.addEventListener('error', (event) => {
    handler(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    handler(reason);
    event.preventDefault();
  });
}
