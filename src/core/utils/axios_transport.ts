import axios, { isAxiosError, type AxiosRequestConfig } from 'axios';

import type { HttpTransport, TransportReply } from './http_transport';
import { TransportError } from './transport_error';

/**
 * The client's transport over axios, which the signed-in area brings with its
 * chunk: it reports a reply's start as its first bytes arrive. Only the
 * signed-in area's entry and tests import this file, so axios stays out of
 * the first load. `adapter` is for Node (tests, benchmarks).
 */
export function axiosTransport(adapter?: AxiosRequestConfig['adapter']): HttpTransport {
  const instance = axios.create({
    adapter: adapter ?? axios.defaults.adapter,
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
          responseType: request.responseType ?? 'text',
          signal,
          onDownloadProgress: replyStarted,
        });
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(response.headers)) {
          if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
        }
        return {
          status: response.status,
          statusText: response.statusText,
          headers,
          body: bodyOf(response.data),
        };
      } catch (error) {
        if (!isAxiosError(error)) throw error;
        throw TransportError.noReply(request);
      }
    },
  };
}

function bodyOf(data: unknown): string | ArrayBuffer {
  if (typeof data === 'string' || data instanceof ArrayBuffer) return data;
  // Node's adapter gives a download as a Buffer, a view on a shared pool.
  if (ArrayBuffer.isView(data)) {
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice().buffer;
  }
  return data === undefined || data === null ? '' : String(data);
}
