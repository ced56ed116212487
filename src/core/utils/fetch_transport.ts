import { httpCacheMode } from '../../platform/http_cache';
import type { HttpTransport, TransportReply } from './http_transport';
import { TransportError } from './transport_error';

/**
 * The client's transport over the platform's `fetch` (the browser's, React
 * Native's): light enough for the first page, which sends the settings and
 * sign-in requests before the signed-in area brings its own.
 */
export const fetchTransport: HttpTransport = {
  async send(request, signal, replyStarted): Promise<TransportReply> {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        cache: httpCacheMode,
        signal,
      });
    } catch {
      throw TransportError.noReply(request);
    }
    // The headers are in: the reply has started.
    replyStarted();
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    let body: string | ArrayBuffer;
    try {
      body =
        request.responseType === 'arraybuffer'
          ? await response.arrayBuffer()
          : await response.text();
    } catch {
      // The connection broke off inside the body.
      throw TransportError.noReply(request);
    }
    return { status: response.status, statusText: response.statusText, headers, body };
  },
};
