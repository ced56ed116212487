import type { HttpReply, HttpRequest } from './http_transport';

/** The bounds of the in-memory response cache. */
export const responseCacheLimits = {
  /** A stored reply is dropped this long after it was stored, whatever its headers say. */
  maxAgeMs: 300_000,
  totalBytes: 16 * 1024 * 1024,
  /** A larger reply is not stored at all. */
  entryBytes: 512_000,
} as const;

export type ResponseCacheLimits = { readonly [K in keyof typeof responseCacheLimits]: number };

/** A reply as it is kept: what a later request is answered with. */
export interface StoredReply {
  readonly data: unknown;
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The entity tag to revalidate with (the last one the service sent). */
  readonly etag?: string;
}

/**
 * What the cache keeps under a key. "cached" is fresh for `ttl` from
 * `createdAt`; "stale" may still be revalidated; "loading" is a request under
 * way, holding the reply it may revalidate.
 */
export interface CacheEntry {
  readonly state: 'cached' | 'stale' | 'loading';
  readonly data?: StoredReply;
  readonly createdAt: number;
  /** Undefined: fresh (or stale) until the store's own age limit. */
  readonly ttl?: number;
  /** How long past `ttl` a reply without validators may still be revalidated. */
  readonly staleTtl?: number;
}

interface Held {
  readonly entry: CacheEntry;
  readonly bytes: number;
  readonly storedAt: number;
}

/** What a reply's headers say of keeping it. */
type Freshness = 'dont cache' | 'not enough headers' | { cache: number; stale?: number };

/** Only replies of these statuses are stored (of those the client takes as successes). */
const storedStatuses = new Set([200, 203, 300, 301, 302, 404, 405, 410, 414, 501]);

/** The lifetime when the headers say none. */
const defaultTtlMs = responseCacheLimits.maxAgeMs;

/**
 * The answer of the cache to a GET: a stored reply to hand over, or a ticket
 * for the request that goes out (and whose reply the cache then stores).
 */
export type CacheLookup =
  | { readonly kind: 'stored'; readonly key: string; readonly reply: StoredReply }
  | {
      readonly kind: 'send';
      readonly key: string;
      readonly generation: number;
      /** The stored reply the request revalidates: a 304 answers with it. */
      readonly previous?: StoredReply;
      /** Settled when the reply is stored or the request failed: later requests wait on it. */
      readonly waiter: Waiter;
    };

interface Waiter {
  readonly done: Promise<void>;
  settle(failure?: unknown): void;
}

/**
 * The HTTP client's response cache: in memory, bounded in bytes per entry and
 * in all, each reply kept at most five minutes. Freshness follows the reply's
 * "Cache-Control" (max-age, Age, no-cache, no-store, immutable, max-stale,
 * stale-while-revalidate) or "Expires", five minutes when
 * they say nothing; a stale reply with an "ETag" or "Last-Modified" is
 * revalidated with it. Requests for a key under way wait for its reply rather
 * than send twice. Clearing it also keeps out the replies of requests under
 * way at that moment, so a reply fetched for one customer is never stored
 * after that customer's session ended.
 */
export class ResponseCacheStore {
  private readonly entries = new Map<string, Held>();
  private readonly waiting = new Map<string, Waiter>();
  private total = 0;
  private generation = 0;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly limits: ResponseCacheLimits = responseCacheLimits,
  ) {}

  /** Bytes held by stored replies. */
  get totalBytes(): number {
    return this.total;
  }

  /** Keys whose reply is stored. */
  storedKeys(): string[] {
    return [...this.entries].filter(([, h]) => h.entry.state !== 'loading').map(([key]) => key);
  }

  clear(): void {
    this.entries.clear();
    this.total = 0;
    this.generation += 1;
  }

  /**
   * The entry under `key` as of now: an expired fresh reply turns stale when it
   * can be revalidated and is dropped otherwise; one past the age limit goes.
   */
  get(key: string): CacheEntry | undefined {
    const held = this.entries.get(key);
    if (!held) return undefined;
    if (held.entry.data !== undefined && this.now() - held.storedAt >= this.limits.maxAgeMs) {
      this.remove(key);
      return undefined;
    }
    let entry = held.entry;
    if (entry.state === 'loading') return entry;
    if (entry.state === 'cached') {
      if (!this.isExpired(entry)) return entry;
      if (!this.canStale(entry)) {
        this.remove(key);
        return undefined;
      }
      entry = {
        state: 'stale',
        createdAt: entry.createdAt,
        data: entry.data,
        ttl: entry.staleTtl !== undefined ? entry.staleTtl + (entry.ttl ?? 0) : undefined,
      };
      this.set(key, entry);
      return entry;
    }
    if (this.isExpired(entry) && !hasValidators(entry)) {
      this.remove(key);
      return undefined;
    }
    return entry;
  }

  /** Stores `entry` under `key`, unless the cache was cleared since `generation`. */
  set(key: string, entry: CacheEntry, generation = this.generation, measured?: number): void {
    if (generation !== this.generation) {
      this.remove(key);
      return;
    }
    const previous = this.entries.get(key);
    // The same stored reply in another state (under way, stale, revalidated) weighs the same.
    const bytes =
      entry.data === undefined
        ? 0
        : previous && previous.entry.data === entry.data
          ? previous.bytes
          : sizeOf(entry.data, measured);
    if (bytes > this.limits.entryBytes) {
      this.remove(key);
      return;
    }
    // A fresh reply replaces a request under way; other changes (fresh to stale) keep the time.
    const renewed = !previous || (previous.entry.state === 'loading' && entry.state !== 'loading');
    const storedAt = renewed ? this.now() : previous.storedAt;
    this.remove(key);
    this.entries.set(key, { entry, bytes, storedAt });
    this.total += bytes;
    this.evict(key);
  }

  /**
   * Answers a GET: from a fresh stored reply unless `refresh`, after a request
   * under way for the same key when there is one, otherwise with a ticket for
   * sending. A stale reply's validators go on `request`.
   */
  async lookup(key: string, request: HttpRequest, refresh: boolean): Promise<CacheLookup> {
    for (;;) {
      const generation = this.generation;
      const entry = this.get(key);
      if (!refresh && entry?.state === 'cached' && entry.data) {
        return { kind: 'stored', key, reply: entry.data };
      }
      const underWay = this.waiting.get(key);
      if (!refresh && entry?.state === 'loading' && underWay) {
        await underWay.done;
        continue;
      }
      const waiter = newWaiter();
      this.waiting.set(key, waiter);
      const previous = entry?.data;
      this.set(key, {
        state: 'loading',
        data: previous,
        createdAt: entry?.createdAt ?? this.now(),
      });
      if (!refresh && previous && entry?.state === 'stale') {
        if (previous.etag !== undefined) request.headers['if-none-match'] = previous.etag;
        else if (previous.headers['last-modified'] !== undefined)
          request.headers['if-modified-since'] = previous.headers['last-modified'];
      }
      return { kind: 'send', key, generation, previous, waiter };
    }
  }

  /**
   * Stores the reply a ticket's request brought, as its headers allow, and
   * gives the reply to hand over: for a 304, the stored one it revalidated.
   */
  store<T>(ticket: CacheLookup, reply: HttpReply<T>, bodyBytes: number | undefined): HttpReply<T> {
    if (ticket.kind !== 'send') return reply;
    try {
      const entry = this.get(ticket.key);
      if (entry?.state !== 'loading') return reply;
      const previous = ticket.previous;
      const notModified = reply.status === 304 && previous !== undefined;
      if (!previous && !storedStatuses.has(reply.status)) {
        this.remove(ticket.key);
        return reply;
      }
      const freshness = freshnessOf(reply.headers, this.now());
      if (freshness === 'dont cache') {
        this.remove(ticket.key);
        return reply;
      }
      const etag = reply.headers.etag;
      const data: StoredReply = notModified
        ? etag === undefined || etag === previous.etag
          ? previous
          : { ...previous, etag }
        : {
            data: reply.data,
            status: reply.status,
            statusText: reply.statusText,
            headers: reply.headers,
            etag,
          };
      const timing =
        freshness === 'not enough headers'
          ? { ttl: defaultTtlMs }
          : { ttl: freshness.cache, staleTtl: freshness.stale };
      this.set(
        ticket.key,
        { state: 'cached', data, createdAt: this.now(), ...timing },
        ticket.generation,
        notModified ? undefined : bodyBytes,
      );
      if (!notModified) return reply;
      return {
        data: previous.data as T,
        status: previous.status,
        statusText: previous.statusText,
        headers: { ...previous.headers, ...reply.headers },
        config: reply.config,
        cached: true,
      };
    } finally {
      this.settle(ticket);
    }
  }

  /** A request answered or ticketed by the cache failed: its key goes, and whoever waits on it fails alike. */
  fail(lookup: CacheLookup, failure: unknown): void {
    this.remove(lookup.key);
    if (lookup.kind === 'send') this.settle(lookup, failure);
  }

  private settle(ticket: CacheLookup & { kind: 'send' }, failure?: unknown): void {
    if (this.waiting.get(ticket.key) === ticket.waiter) this.waiting.delete(ticket.key);
    ticket.waiter.settle(failure);
  }

  private remove(key: string): void {
    const held = this.entries.get(key);
    if (!held) return;
    this.total -= held.bytes;
    this.entries.delete(key);
  }

  /** Drops the oldest stored replies until the whole fits; requests under way stay. */
  private evict(keep: string): void {
    if (this.total <= this.limits.totalBytes) return;
    for (const [key, held] of this.entries) {
      if (this.total <= this.limits.totalBytes) return;
      if (key === keep || held.entry.state === 'loading') continue;
      this.remove(key);
    }
  }

  private isExpired(entry: CacheEntry): boolean {
    return entry.ttl !== undefined && entry.createdAt + entry.ttl <= this.now();
  }

  private canStale(entry: CacheEntry): boolean {
    if (hasValidators(entry)) return true;
    return (
      entry.staleTtl !== undefined &&
      Math.abs(this.now() - (entry.createdAt + (entry.ttl ?? 0))) <= entry.staleTtl
    );
  }
}

function newWaiter(): Waiter {
  let settle!: (failure?: unknown) => void;
  const done = new Promise<void>((resolve, reject) => {
    settle = (failure) => (failure === undefined ? resolve() : reject(failure));
  });
  // Nobody may be waiting: an unawaited failure is not an error of its own.
  done.catch(() => undefined);
  return { done, settle };
}

function hasValidators(entry: CacheEntry): boolean {
  const data = entry.data;
  return (
    data !== undefined &&
    (data.etag !== undefined ||
      data.headers.etag !== undefined ||
      data.headers['last-modified'] !== undefined)
  );
}

/** What the reply's "Cache-Control", "Age" and "Expires" say of keeping it. */
export function freshnessOf(headers: Readonly<Record<string, string>>, now: number): Freshness {
  const control = headers['cache-control'];
  if (control !== undefined) {
    const directives = cacheControlOf(control);
    if (directives.has('no-cache') || directives.has('no-store')) return 'dont cache';
    if (directives.has('immutable')) return { cache: 365 * 24 * 3_600_000 };
    if (directives.has('max-age')) {
      const maxAge = secondsOf(directives.get('max-age'));
      // A lifetime that cannot be read gives none: stale at once, never five minutes fresh.
      if (maxAge === undefined) return { cache: 0 };
      // Only the first of several ages counts; one that cannot be read is left out.
      const age = secondsOf(headers.age?.split(',')[0].trim()) ?? 0;
      const maxStale = secondsOf(directives.get('max-stale'));
      const revalidateWhile = secondsOf(directives.get('stale-while-revalidate'));
      const stale = maxStale ?? revalidateWhile;
      return {
        cache: (maxAge - age) * 1000,
        stale: stale === undefined ? undefined : stale * 1000,
      };
    }
  }
  const expires = headers.expires;
  if (expires) {
    const left = Date.parse(expires) - now;
    return left >= 0 ? { cache: left } : 'dont cache';
  }
  return 'not enough headers';
}

/** Directive names (lower case) with their values, quotes taken off; a bare directive has ''. */
function cacheControlOf(header: string): Map<string, string> {
  const directives = new Map<string, string>();
  for (const part of header.split(',')) {
    const [name, ...value] = part.split('=');
    const key = name.trim().toLowerCase();
    if (key)
      directives.set(
        key,
        value
          .join('=')
          .trim()
          .replace(/^"(.*)"$/, '$1'),
      );
  }
  return directives;
}

/** A number of seconds as the headers write it: digits only, anything else unreadable. */
function secondsOf(value: string | undefined): number | undefined {
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : undefined;
}

function sizeOf(data: StoredReply, measured: number | undefined): number {
  return (measured ?? bodyBytes(data.data)) + headerBytes(data.headers);
}

function headerBytes(headers: Readonly<Record<string, string>>): number {
  let bytes = 0;
  for (const name in headers) bytes += name.length + headers[name].length + 4;
  return bytes;
}

function bodyBytes(body: unknown): number {
  if (body === undefined || body === null) return 0;
  if (typeof body === 'string') return utf8Length(body);
  if (body instanceof ArrayBuffer) return body.byteLength;
  if (ArrayBuffer.isView(body)) return body.byteLength;
  return utf8Length(safeJson(body));
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    // Something that cannot be measured is treated as too large to keep.
    return '\u0000'.repeat(responseCacheLimits.entryBytes + 1);
  }
}

/** Bytes of the text in UTF-8, without encoding it. */
export function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) continue;
    if (code < 0x800) bytes += 1;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 2;
      i += 1;
    } else bytes += 2;
  }
  return bytes;
}
