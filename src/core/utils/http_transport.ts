import type { TransportError } from './transport_error';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * One attempt of a request as the client's steps see it: the token step and
 * the cache write its headers; the transport sends it as it stands.
 */
export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  /** Lower-case names. */
  readonly headers: Record<string, string>;
  /** JSON text, as the callers hand it over. */
  readonly body?: string;
  /** A download's bytes; otherwise the reply is text, decoded as JSON where it is JSON. */
  readonly responseType?: 'arraybuffer';
}

/** A reply as it came over the wire, whatever its status. */
export interface TransportReply {
  readonly status: number;
  readonly statusText: string;
  /** Lower-case names. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | ArrayBuffer;
}

/**
 * What carries the client's requests. It answers every reply, whatever its
 * status, calls `replyStarted` as soon as the reply has begun to arrive (so
 * that the client's wait limit ends there), and fails with a
 * `TransportError` when no whole reply came (`ERR_NETWORK`), also after
 * `signal` aborted it.
 */
export interface HttpTransport {
  send(
    request: HttpRequest,
    signal: AbortSignal,
    replyStarted: () => void,
  ): Promise<TransportReply>;
}

/** A reply as the client hands it to its callers. */
export interface HttpReply<T = unknown> {
  readonly data: T;
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly config: HttpRequest;
  /** Answered from the response cache rather than by the service. */
  readonly cached?: boolean;
}

export type { TransportError };
