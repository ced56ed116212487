import axios, { type AxiosRequestConfig } from 'axios';

import { httpCacheMode } from '../../platform/http_cache';
import type { HttpTransport, TransportReply } from './http_transport';
import { TransportError } from './transport_error';

/**
 * The client's transport over axios, which the signed-in area brings with its
 * chunk: it reports a reply's start as its first bytes arrive. Only the
 * signed-in area's entry and tests import this file, so axios stays out of
 * the first load. `adapter` is for Node (tests, benchmarks): there, `'http'`
 * hands the reply over as a stream once its headers are in, which is its
 * start, and the body is read here; watching the download's progress instead
 * would put a stream stage of axios's own on every reply (on the phone,
 * XMLHttpRequest's progress is only a listener). In the browser it goes over
 * axios's `fetch` adapter instead, which can keep out of the browser's HTTP
 * cache (XMLHttpRequest cannot); there the reply has started when `fetch`
 * answers with its headers.
 */
export function axiosTransport(adapter?: AxiosRequestConfig['adapter']): HttpTransport {
  const streamed = adapter === 'http';
  const browser = adapter === undefined && httpCacheMode !== undefined;
  const instance = axios.create({
    adapter: browser ? 'fetch' : (adapter ?? axios.defaults.adapter),
    env: browser ? { fetch: fetchTellingStart } : undefined,
    // The client checks statuses, decodes JSON and sends bodies as it got them.
    validateStatus: () => true,
    transformRequest: [(body: unknown) => body],
    transformResponse: [(body: unknown) => body],
  });
  return {
    async send(request, signal, replyStarted): Promise<TransportReply> {
      try {
        const response = await instance.request<unknown>({
          method: request.method,
          url: request.url,
          headers: request.headers,
          data: request.body,
          responseType: streamed ? 'stream' : (request.responseType ?? 'text'),
          signal,
          ...(browser
            ? { fetchOptions: { cache: httpCacheMode, replyStarted } satisfies BrowserFetchOptions }
            : { onDownloadProgress: streamed ? undefined : replyStarted }),
        });
        replyStarted();
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(response.headers)) {
          if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
        }
        return {
          status: response.status,
          statusText: response.statusText,
          headers,
          body: streamed
            ? await readWhole(response.data as BodyStream, request.responseType)
            : bodyOf(response.data),
        };
      } catch {
        // No reply, or a body that broke off (axios's failure or the stream's).
        throw TransportError.noReply(request);
      }
    },
  };
}

/** The options the browser's requests hand axios's `fetch` adapter, which passes them to `fetch`. */
interface BrowserFetchOptions extends RequestInit {
  readonly replyStarted: () => void;
}

/**
 * The browser's `fetch`, telling the request's `replyStarted` once the reply's
 * headers are in. (The adapter's own progress tracking would fail on a reply
 * without a body, such as a 204.)
 */
function fetchTellingStart(input: URL | Request | string, init?: RequestInit): Promise<Response> {
  return fetch(input, init).then((response) => {
    (init as Partial<BrowserFetchOptions> | undefined)?.replyStarted?.();
    return response;
  });
}

/** Node's stream of a reply body, as much of it as is read here. */
interface BodyStream {
  on(event: 'data', listener: (chunk: Uint8Array) => void): unknown;
  on(event: 'end', listener: () => void): unknown;
  on(event: 'error' | 'aborted' | 'close', listener: (error?: unknown) => void): unknown;
}

/** A streamed body, read to its end: as text, or as bytes for a download. */
function readWhole(
  stream: BodyStream,
  responseType: 'arraybuffer' | undefined,
): Promise<string | ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    let length = 0;
    stream.on('data', (chunk) => {
      chunks.push(chunk);
      length += chunk.byteLength;
    });
    stream.on('error', reject);
    stream.on('aborted', reject);
    // Closed before its end: the connection broke off (after the end, this changes nothing).
    stream.on('close', reject);
    stream.on('end', () => {
      const whole = chunks.length === 1 ? chunks[0] : new Uint8Array(length);
      if (chunks.length !== 1) {
        let at = 0;
        for (const chunk of chunks) {
          whole.set(chunk, at);
          at += chunk.byteLength;
        }
      }
      resolve(responseType === 'arraybuffer' ? bodyOf(whole) : new TextDecoder().decode(whole));
    });
  });
}

function bodyOf(data: unknown): string | ArrayBuffer {
  if (typeof data === 'string' || data instanceof ArrayBuffer) return data;
  // Node's adapter gives a download as a Buffer, a view on a shared pool.
  if (ArrayBuffer.isView(data)) {
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice().buffer;
  }
  return data === undefined || data === null ? '' : String(data);
}
