import type { HttpReply, HttpRequest } from './http_transport';

/**
 * The HTTP client's one failure type, whatever carries its requests: no reply
 * (`ERR_NETWORK`), no reply within the client's limit (`ETIMEDOUT`), or a
 * reply with a failed status (`response` set). The client's error step puts
 * the app's exception for a failed reply in `cause`.
 */
export class TransportError<T = unknown> extends Error {
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  static readonly ETIMEDOUT = 'ETIMEDOUT';
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';

  override readonly name = 'TransportError';

  constructor(
    message: string,
    readonly code?: string,
    readonly config?: HttpRequest,
    readonly response?: HttpReply<T>,
  ) {
    super(message);
  }

  /** The failure of a reply with a status outside 2xx, coded by its class as the services' clients expect. */
  static ofStatus<T>(response: HttpReply<T>): TransportError<T> {
    const status = response.status;
    const code =
      status >= 500 && status < 600
        ? TransportError.ERR_BAD_RESPONSE
        : status >= 400 && status < 500
          ? TransportError.ERR_BAD_REQUEST
          : undefined;
    return new TransportError(
      `Request failed with status code ${status}`,
      code,
      response.config,
      response,
    );
  }

  /** No whole reply came: the connection failed, dropped or was aborted. */
  static noReply(request: HttpRequest): TransportError {
    return new TransportError('Network Error', TransportError.ERR_NETWORK, request);
  }
}
