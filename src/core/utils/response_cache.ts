import { buildStorage, type AxiosStorage, type StorageValue } from 'axios-cache-interceptor';

/** The bounds of the in-memory response cache. */
export const responseCacheLimits = {
  /** A stored reply is dropped this long after it was stored, whatever its headers say. */
  maxAgeMs: 300_000,
  totalBytes: 16 * 1024 * 1024,
  /** A larger reply is not stored at all. */
  entryBytes: 512_000,
} as const;

export type ResponseCacheLimits = { readonly [K in keyof typeof responseCacheLimits]: number };

interface Entry {
  readonly value: StorageValue;
  readonly bytes: number;
  readonly storedAt: number;
}

// The session generation a request started in, written on its options.
const generationKey = '__responseCacheGeneration';
// The reply body's size in bytes as it came over the wire, written on its options.
const bodyBytesKey = '__responseCacheBodyBytes';

type Stamped = { [generationKey]?: number; [bodyBytesKey]?: number };

/**
 * A response transform to run before JSON decoding: notes the size of the
 * reply's text, so the cache weighs a reply without encoding it again.
 */
export function measureReplyBody(this: unknown, data: unknown): unknown {
  if (typeof data === 'string' && this && typeof this === 'object') {
    (this as Stamped)[bodyBytesKey] = utf8Length(data);
  }
  return data;
}

/**
 * The response cache's store: in memory, bounded in bytes per entry and in
 * all, each reply kept at most five minutes. Clearing it also keeps out the
 * replies of requests that were under way at that moment, so a reply fetched
 * for one customer is never stored after that customer's session ended.
 */
export class ResponseCacheStore {
  readonly storage: AxiosStorage;

  private readonly entries = new Map<string, Entry>();
  private total = 0;
  private generation = 0;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly limits: ResponseCacheLimits = responseCacheLimits,
  ) {
    this.storage = buildStorage({
      find: (key, request) => this.find(key, request as Stamped | undefined),
      set: (key, value, request) => this.set(key, value, request as Stamped | undefined),
      remove: (key) => this.remove(key),
      clear: () => this.clear(),
    });
  }

  /** Bytes held by stored replies. */
  get totalBytes(): number {
    return this.total;
  }

  /** Keys whose reply is stored. */
  storedKeys(): string[] {
    return [...this.entries].filter(([, e]) => e.value.state !== 'loading').map(([key]) => key);
  }

  /**
   * The date to revalidate a stored reply with when a request is under way to
   * revalidate it and the reply carried "Last-Modified" but no "ETag" (an
   * entity tag, when there is one, is what revalidates it).
   */
  lastModifiedToRevalidate(key: string): string | undefined {
    const value = this.entries.get(key)?.value;
    if (value?.state !== 'loading' || value.data === undefined) return undefined;
    if (value.previous !== 'stale' && value.previous !== 'must-revalidate') return undefined;
    const headers = value.data.headers as Record<string, unknown> | undefined;
    const lastModified = headers?.['last-modified'];
    return typeof lastModified === 'string' && headers?.etag === undefined
      ? lastModified
      : undefined;
  }

  clear(): void {
    this.entries.clear();
    this.total = 0;
    this.generation += 1;
  }

  private find(key: string, request: Stamped | undefined): StorageValue | undefined {
    if (request && request[generationKey] === undefined) request[generationKey] = this.generation;
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.value.data !== undefined && this.now() - entry.storedAt >= this.limits.maxAgeMs) {
      this.remove(key);
      return undefined;
    }
    return entry.value;
  }

  private set(key: string, value: StorageValue, request: Stamped | undefined): void {
    if (request && request[generationKey] !== this.generation) {
      this.remove(key);
      return;
    }
    const previous = this.entries.get(key);
    // The same stored reply in another state (under way, stale, revalidated) weighs the same.
    const bytes =
      value.data === undefined
        ? 0
        : previous && previous.value.data === value.data
          ? previous.bytes
          : sizeOf(value.data, request?.[bodyBytesKey]);
    if (bytes > this.limits.entryBytes) {
      this.remove(key);
      return;
    }
    // A fresh reply replaces a request under way; other changes (fresh to stale) keep the time.
    const renewed = !previous || (previous.value.state === 'loading' && value.state !== 'loading');
    const storedAt = renewed ? this.now() : previous.storedAt;
    this.remove(key);
    this.entries.set(key, { value, bytes, storedAt });
    this.total += bytes;
    this.evict(key);
  }

  private remove(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.total -= entry.bytes;
    this.entries.delete(key);
  }

  /** Drops the oldest stored replies until the whole fits; requests under way stay. */
  private evict(keep: string): void {
    if (this.total <= this.limits.totalBytes) return;
    for (const [key, entry] of this.entries) {
      if (this.total <= this.limits.totalBytes) return;
      if (key === keep || entry.value.state === 'loading') continue;
      this.remove(key);
    }
  }
}

function sizeOf(data: NonNullable<StorageValue['data']>, measured: number | undefined): number {
  return (measured ?? bodyBytes(data.data)) + headerBytes(data.headers);
}

function headerBytes(headers: unknown): number {
  if (!headers || typeof headers !== 'object') return 0;
  let bytes = 0;
  for (const [name, value] of Object.entries(headers))
    bytes += name.length + String(value).length + 4;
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
function utf8Length(text: string): number {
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
