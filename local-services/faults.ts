import type { ServiceName } from './http_kit';

/**
 * A failure the stand-in plays on purpose. It applies to the next `times`
 * requests (default 1) that match its service, method and path prefix.
 */
export interface Fault {
  service?: ServiceName;
  method?: string;
  /** Matches when the request path starts with it. */
  path?: string;
  /** Answer with this status (and `body`, when given) instead of the real reply. */
  status?: number;
  body?: unknown;
  /** Reply headers sent with `status`, or on the real reply when there is none. */
  headers?: Record<string, string>;
  /** Wait this long before answering (with the fault's or the real reply). */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer 200 with a body that is not valid JSON. */
  malformed?: boolean;
  /**
   * How many matching requests the fault applies to (default 1); a negative
   * number (`-1`, which JSON can carry) or `Infinity` for all of them.
   */
  times?: number;
}

/** Common faults, by the names the tests speak of. */
export const Faults = {
  unauthorized: (service?: ServiceName): Fault => ({
    service,
    status: 401,
    body: { status: 'UNAUTHORIZED' },
  }),
  customerNotFound: (service?: ServiceName): Fault => ({
    service,
    status: 404,
    body: { status: 'CUSTOMER_NOT_FOUND' },
  }),
  notFound: (service?: ServiceName): Fault => ({
    service,
    status: 404,
    body: { status: 'NOT_FOUND' },
  }),
  tooManyRequests: (service?: ServiceName): Fault => ({
    service,
    status: 429,
    body: { status: 'TOO_MANY_REQUESTS' },
  }),
  serverError: (service?: ServiceName): Fault => ({ service, status: 500, body: '' }),
  slow: (delayMs: number, service?: ServiceName): Fault => ({ service, delayMs }),
  dropped: (service?: ServiceName): Fault => ({ service, drop: true }),
  malformed: (service?: ServiceName): Fault => ({ service, malformed: true }),
} as const;

export class FaultBook {
  private faults: { fault: Fault; left: number }[] = [];

  add(fault: Fault): void {
    const times = fault.times ?? 1;
    this.faults.push({ fault, left: times < 0 ? Infinity : times });
  }

  /** The first fault matching the request, counted as used. */
  take(service: ServiceName | undefined, method: string, path: string): Fault | undefined {
    const found = this.faults.find(
      ({ fault, left }) =>
        left > 0 &&
        (fault.service === undefined || fault.service === service) &&
        (fault.method === undefined || fault.method.toUpperCase() === method) &&
        (fault.path === undefined || path.startsWith(fault.path)),
    );
    if (!found) return undefined;
    found.left -= 1;
    this.faults = this.faults.filter((f) => f.left > 0);
    return found.fault;
  }

  clear(): void {
    this.faults = [];
  }
}
