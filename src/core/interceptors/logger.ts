import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { log } from '../utils/logger';
import { maskAddress, maskHeaders, maskText, maskedText } from '../utils/secret_mask';

/**
 * Writes every request, reply and failure of the HTTP client to the log, with
 * secrets masked, and passes each on unchanged. A failure goes through
 * `Log.e`, so every failed request is also a non-fatal crash report.
 */
export class LoggerInterceptors {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    log().i(
      `ЗАПРОС\n\t${(config.method ?? 'get').toUpperCase()} ${addressOf(config)}` +
        `\n\tHEADERS:\n${headersText(config.headers)}\n\tBODY:\n\t${maskedText(config.data)}`,
    );
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    log().i(
      `ОТВЕТ\n\t${response.status} ${addressOf(response.config)}` +
        `\n\tHEADERS:\n${headersText(response.headers)}\n\tBODY:\n\t${maskedText(response.data)}`,
    );
    return response;
  };

  onError = (error: AxiosError): Promise<never> => {
    const response = error.response;
    void log().e(
      `ОШИБКА\n\t${response?.status ?? ''} ${error.config ? addressOf(error.config) : ''}` +
        `\n\tHEADERS:\n${response ? headersText(response.headers) : ''}` +
        `\n\tERROR:\n\t${maskText(String(error))}`,
      error,
    );
    return Promise.reject(error);
  };
}

function addressOf(config: InternalAxiosRequestConfig): string {
  return maskAddress(config.url ?? '');
}

function headersText(headers: unknown): string {
  return Object.entries(maskHeaders(headers))
    .map(([name, value]) => `\t\t${name}: ${String(value)}`)
    .join('\n');
}
