import axios, { type AxiosInstance, type AxiosResponse } from 'axios';

// First cut of the app's one HTTP client: the operations and their defaults.
// Token renewal, retries, the response cache and the interceptors land on top
// of these same signatures.

export interface GetOptions {
  readonly isAuthRequest?: boolean;
  readonly isRefresh?: boolean;
}

export interface PostOptions {
  readonly body?: unknown;
  readonly isAuthRequest?: boolean;
}

export interface PutOptions {
  readonly body?: unknown;
}

export class NetworkUtil {
  private static _instance: NetworkUtil | undefined;

  private readonly client: AxiosInstance;

  private constructor() {
    this.client = axios.create({
      headers: { 'content-type': 'application/json' },
      timeout: 0,
      validateStatus: (status) => status >= 200 && status < 300,
    });
  }

  /** The single instance, built on first use. */
  static get instance(): NetworkUtil {
    return (NetworkUtil._instance ??= NetworkUtil.internal());
  }

  static internal(): NetworkUtil {
    return new NetworkUtil();
  }

  get<T = unknown>(address: string, { isAuthRequest = false, isRefresh = true }: GetOptions = {}) {
    void isRefresh;
    return this.call<T>('GET', address, isAuthRequest);
  }

  post<T = unknown>(address: string, { body, isAuthRequest = false }: PostOptions = {}) {
    return this.call<T>('POST', address, isAuthRequest, body);
  }

  put<T = unknown>(address: string, isAuthRequest: boolean, { body }: PutOptions = {}) {
    return this.call<T>('PUT', address, isAuthRequest, body);
  }

  delete<T = unknown>(address: string) {
    return this.call<T>('DELETE', address, true);
  }

  private call<T>(
    method: string,
    address: string,
    isAuthRequest: boolean,
    body?: unknown,
  ): Promise<AxiosResponse<T>> {
    void isAuthRequest;
    return this.client.request<T>({ method, url: address, data: body });
  }
}
