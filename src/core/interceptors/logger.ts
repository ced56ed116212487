import type { HttpReply, HttpRequest } from '../utils/http_transport';
import { log } from '../utils/logger';
import { TransportError } from '../utils/transport_error';
import { maskAddress, maskHeaders, maskText, maskedText } from '../utils/secret_mask';

/**
 * Writes every request, reply and failure of the HTTP client to the log, with
 * secrets masked, and passes each on unchanged. A failure goes through
 * `Log.e`, so every failed request is also a non-fatal crash report.
 */
export class LoggerInterceptors {
  onRequest = (request: HttpRequest): void => {
    log().i(
      `ЗАПРОС\n\t${request.method} ${addressOf(request)}` +
        `\n\tHEADERS:\n${headersText(request.headers)}\n\tBODY:\n\t${maskedText(request.body)}`,
    );
  };

  onResponse = <T>(response: HttpReply<T>): HttpReply<T> => {
    log().i(
      `ОТВЕТ\n\t${response.status} ${addressOf(response.config)}` +
        `\n\tHEADERS:\n${headersText(response.headers)}\n\tBODY:\n\t${maskedText(response.data)}`,
    );
    return response;
  };

  onError = (error: unknown): void => {
    const failure = error instanceof TransportError ? error : undefined;
    const response = failure?.response;
    const config = failure?.config;
    void log().e(
      `ОШИБКА\n\t${response?.status ?? ''} ${config ? addressOf(config) : ''}` +
        `\n\tHEADERS:\n${response ? headersText(response.headers) : ''}` +
        `\n\tERROR:\n\t${maskText(String(error))}`,
      error,
    );
  };
}

function addressOf(request: HttpRequest): string {
  return maskAddress(request.url);
}

function headersText(headers: unknown): string {
  return Object.entries(maskHeaders(headers))
    .map(([name, value]) => `\t\t${name}: ${String(value)}`)
    .join('\n');
}
