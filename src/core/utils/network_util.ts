import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type RawAxiosRequestHeaders,
} from 'axios';
import {
  setupCache,
  type AxiosCacheInstance,
  type CacheProperties,
  type CacheRequestConfig,
} from 'axios-cache-interceptor';

import { ApiAuthToken } from '../../features/auth/data/api/model/api_auth_token';
import { fileStore as deviceFileStore, type FileStore } from '../../platform/file_store';
import { Preferences } from '../../platform/preferences';
import {
  CustomerNotFound,
  ExpiredJWTException,
  UserNotFoundInStorage,
} from '../exception/app_exceptions';
import {
  AuthTokenInterceptor,
  isUnsentFailure,
  tokenSentWith,
  withStoredToken,
} from '../interceptors/auth_token';
import { HttpErrorInterceptor } from '../interceptors/http_error';
import { LoggerInterceptors } from '../interceptors/logger';
import { isDebugBuild } from './build';
import { fileNameFromContentDisposition } from './download_file_name';
import { log } from './logger';
import { ResponseCacheStore, measureReplyBody, responseCacheLimits } from './response_cache';
import { SessionResets } from '../state/session_resets';
import { StorageUtil } from './storage_util';

export interface GetOptions {
  readonly isAuthRequest?: boolean;
  readonly isRefresh?: boolean;
  /**
   * A reply to this very address already asked for by other means (the
   * page's own request, sent before the app ran): the GET takes it instead of
   * sending, and sends as usual when it brought no reply or names another
   * address.
   */
  readonly earlyReply?: EarlyReply;
}

/** A GET sent before the client existed, and what it brought: null when no reply came. */
export interface EarlyReply {
  readonly address: string;
  readonly reply: Promise<EarlyReplyData | null>;
}

export interface EarlyReplyData {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body as text, as the transport would have given it. */
  readonly body: string;
}

export interface PostOptions {
  readonly body?: unknown;
  readonly isAuthRequest?: boolean;
  /**
   * A POST that only reads (a lookup whose query is its body): it gives up
   * waiting for its reply as a GET does, since repeating it changes nothing.
   */
  readonly isRead?: boolean;
}

export interface PutOptions {
  readonly body?: unknown;
}

/** The identification service's addresses that the client itself calls. */
export interface SessionEndpoints {
  refreshUri(): string | URL;
  refreshCustomerIdUri(): string | URL;
  logoutUri(): string | URL;
}

export interface NetworkUtilOptions {
  readonly storageUtil?: StorageUtil;
  readonly endpoints?: SessionEndpoints;
  /** The LOCAL host rewrite applied to every address. */
  readonly replaceLocalUri?: (address: string) => string;
  /** The holders' resets, run when the session ends on the phone. */
  readonly sessionResets?: SessionResets;
  readonly fileStore?: FileStore;
  /** Clock, random source and wait of the token expiry check, the cache age and the back-off. */
  readonly now?: () => number;
  readonly random?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
  readonly adapter?: AxiosRequestConfig['adapter'];
  /** How long a GET may go without the first bytes of a reply; 15 s unless a test says. */
  readonly replyWaitLimitMs?: number;
  /** The same for a POST, PUT or DELETE and the download; 30 s unless a test says. */
  readonly changeReplyWaitLimitMs?: number;
}

/** Preference the news sync keeps its last sync time in; a sign-out forgets it. */
export const lastSyncNewsKey = 'lastSyncNews';

export const NetworkUtilMessages = {
  /** The final failure of a request, with its status or cause, so that a 500 is not read as a refusal. */
  requestFailed: (failure: unknown): string =>
    `Доступ к ресурсу запрещён (${failureDetail(failure)})`,
  renewalFailed: 'Произошла ошибка при попытке обновить токен',
  logoutFailed: 'Произошла ошибка при попытке выхода из системы',
  sessionEndedDuringRenewal: 'Сеанс завершён, пока обновлялся токен: новый токен не сохранён',
  noReply: (limitMs: number): string => `Нет ответа от сервера за ${limitMs / 1000} с`,
} as const;

/** What failed, in a few words: the reply's status, or that none came, and the cause. */
function failureDetail(failure: unknown): string {
  if (!(failure instanceof AxiosError))
    return failure instanceof Error ? failure.name : typeof failure;
  const status = failure.response?.status;
  const cause = failure.cause instanceof Error ? failure.cause.name : failure.code;
  return [status === undefined ? 'нет ответа' : `статус ${status}`, cause]
    .filter(Boolean)
    .join(', ');
}

/** The longest a GET waits for its reply to start arriving: the client's connection limit. */
export const replyWaitLimitMs = 15_000;

/**
 * The longest a change (and the download) waits: longer than a GET, since
 * a slow reply there may belong to a change the service is still making,
 * but never for good, so that no screen waits for ever.
 */
export const changeReplyWaitLimitMs = 30_000;

const baseHeaders: Readonly<Record<string, string>> = { 'content-type': 'application/json' };

const maxAttemptsAuthorised = 3;

/** The wait before attempt n + 1, n attempts having been made: 500 ms · 2^n, ±25 %, at most 30 s. */
export function backoffDelay(attempts: number, random: number): number {
  return Math.min(30_000, 500 * 2 ** Math.min(attempts, 31) * (1 + 0.25 * (2 * random - 1)));
}

function noEndpoints(): never {
  throw new Error('This client was built without the identification addresses');
}

const unsetEndpoints: SessionEndpoints = {
  refreshUri: noEndpoints,
  refreshCustomerIdUri: noEndpoints,
  logoutUri: noEndpoints,
};

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * The app's one HTTP client: adds the stored token to authorised requests,
 * maps failed replies to the app's exceptions, answers repeated reads from the
 * in-memory cache, renews the tokens and retries when the identification
 * service refuses them, and signs the customer out on the phone when renewal
 * is impossible.
 */
export class NetworkUtil {
  readonly storageUtil: StorageUtil;
  readonly cacheStore: ResponseCacheStore;
  /** The only lock of the renewal: the one running, if any. */
  private renewal: Promise<void> | undefined;
  /** A number per access token seen, so that replies are kept per session without keeping a token. */
  private readonly sessionTags = new Map<string, number>();
  private lastSessionTag = 0;

  private readonly endpoints: SessionEndpoints;
  private readonly replaceLocalUri: (address: string) => string;
  private readonly sessionResets: SessionResets;
  private readonly files: FileStore | undefined;
  private readonly now: () => number;
  private readonly random: () => number;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly adapter: AxiosRequestConfig['adapter'];
  private readonly replyWaitLimitMs: number;
  private readonly changeReplyWaitLimitMs: number;
  private client!: AxiosCacheInstance;
  private transport!: AxiosAdapter;

  private constructor(options: NetworkUtilOptions) {
    this.storageUtil = options.storageUtil ?? StorageUtil.instance;
    this.endpoints = options.endpoints ?? unsetEndpoints;
    this.replaceLocalUri = options.replaceLocalUri ?? ((address) => address);
    this.sessionResets = options.sessionResets ?? new SessionResets();
    this.files = options.fileStore;
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.adapter = options.adapter;
    this.replyWaitLimitMs = options.replyWaitLimitMs ?? replyWaitLimitMs;
    this.changeReplyWaitLimitMs = options.changeReplyWaitLimitMs ?? changeReplyWaitLimitMs;
    this.cacheStore = new ResponseCacheStore(this.now);
  }

  /** The run's client is built by the composition root; tests build their own over the stand-in. */
  static internal(options: NetworkUtilOptions = {}): NetworkUtil {
    const util = new NetworkUtil(options);
    util.init();
    return util;
  }

  /** Builds the client with its interceptors: cache, logging, token, error mapping, in that order. */
  init(): void {
    const instance: AxiosInstance = axios.create({
      headers: { ...baseHeaders },
      // Axios offers one whole-request time-out only, and replies (the cart
      // file) may take long, so none is set.
      timeout: 0,
      validateStatus: (status) => status >= 200 && status < 300,
      // Bodies reach the client as JSON text already: send them as they stand.
      transformRequest: [(body: unknown) => body],
      transformResponse: [measureReplyBody, ...asList(axios.defaults.transformResponse)],
      adapter: limitReplyWait(
        (this.transport = axios.getAdapter(this.adapter ?? axios.defaults.adapter)),
      ),
    });
    const logger = new LoggerInterceptors();
    const auth = new AuthTokenInterceptor(this.storageUtil, this.now);
    const httpError = new HttpErrorInterceptor();
    // Axios runs request interceptors in the reverse order of registration:
    // registering the token first and the cache (inside setupCache) last makes
    // a request pass cache → logging → token.
    instance.interceptors.request.use(auth.onRequest);
    // Request and reply records are written only in debug builds; a release
    // build does not spend time composing texts nobody reads. Failures are
    // always logged: they are also crash reports.
    instance.interceptors.request.use((config) =>
      isDebugBuild() ? logger.onRequest(config) : config,
    );
    // Right after the cache: a stored reply that has only a date to be
    // revalidated by is asked for with that date.
    instance.interceptors.request.use((config) => this.revalidateByDate(config));
    this.client = setupCache(instance, {
      storage: this.cacheStore.storage,
      ...cacheDefaults,
      generateKey: cacheKey,
    });
    // Replies and failures pass cache → logging → error mapping. A request
    // refused before sending (expired token) is neither logged nor mapped.
    this.client.interceptors.response.use(
      (response) => (isDebugBuild() ? logger.onResponse(response) : response),
      (error: unknown) =>
        isUnsentFailure(error) ? Promise.reject(error) : logger.onError(error as AxiosError),
    );
    this.client.interceptors.response.use(undefined, httpError.onError);
    // A session that ends by any path takes its replies with it.
    this.storageUtil.onSessionEnd(() => this.cacheStore.clear());
  }

  get<T = unknown>(
    address: string,
    { isAuthRequest = false, isRefresh = true, earlyReply }: GetOptions = {},
  ): Promise<AxiosResponse<T>> {
    return this._makeHttpCall<T>('GET', address, isAuthRequest, isRefresh, undefined, {
      earlyReply,
    });
  }

  post<T = unknown>(
    address: string,
    { body, isAuthRequest = false, isRead = false }: PostOptions = {},
  ): Promise<AxiosResponse<T>> {
    return this._makeHttpCall<T>('POST', address, isAuthRequest, true, body, { isRead });
  }

  put<T = unknown>(
    address: string,
    isAuthRequest: boolean,
    { body }: PutOptions = {},
  ): Promise<AxiosResponse<T>> {
    return this._makeHttpCall<T>('PUT', address, isAuthRequest, true, body);
  }

  delete<T = unknown>(address: string): Promise<AxiosResponse<T>> {
    return this._makeHttpCall<T>('DELETE', address, true, true);
  }

  /**
   * Saves the reply's body as a file directly inside `targetDirectory`, named
   * by the reply's "Content-Disposition", and gives its full path. No retry,
   * renewal or sign-out here: a failure reaches the caller as it came.
   */
  async download(address: string, targetDirectory: string): Promise<string> {
    const config: CacheRequestConfig = {
      method: 'GET',
      url: this.replaceLocalUri(address),
      headers: { ...baseHeaders, authorization: '' },
      responseType: 'arraybuffer',
    };
    limitReplyWaitOf(config, this.changeReplyWaitLimitMs);
    const response = await this.client.request<ArrayBuffer>(config);
    const name = fileNameFromContentDisposition(response.headers['content-disposition']);
    const data: unknown = response.data;
    const bytes =
      data instanceof ArrayBuffer
        ? new Uint8Array(data)
        : ArrayBuffer.isView(data)
          ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
          : new TextEncoder().encode(String(data ?? ''));
    return (this.files ?? deviceFileStore()).writeFile(targetDirectory, name, bytes);
  }

  /** Signs the customer out on the phone; with `request`, tells the identification service first. */
  async doLogout(request = true): Promise<void> {
    if (request) {
      try {
        const body = await this.prepareRefreshTokenRequestBody();
        await this.post(String(this.endpoints.logoutUri()), { body, isAuthRequest: true });
      } catch (error) {
        void log().e(NetworkUtilMessages.logoutFailed, error);
        await this.clearOnPhone();
        throw error;
      }
    }
    await this.clearOnPhone();
  }

  /** The JSON text of the stored customer's phone and refresh token. */
  async prepareRefreshTokenRequestBody(): Promise<string> {
    const user = await this.storageUtil.getUser();
    if (!user) throw new UserNotFoundInStorage();
    const { phone } = user;
    if (typeof phone !== 'string') throw new TypeError('The stored user record has no phone');
    const token = await this.storageUtil.getAuthToken();
    return JSON.stringify({ phone, refresh_token: token.refreshToken });
  }

  /** Whether a token renewal runs now. */
  get isRenewing(): boolean {
    return this.renewal !== undefined;
  }

  private async _makeHttpCall<T>(
    method: Method,
    address: string,
    isAuthRequest: boolean,
    isRefresh: boolean,
    body?: unknown,
    {
      partOfRenewal = false,
      isRead = method === 'GET',
      earlyReply,
    }: { partOfRenewal?: boolean; isRead?: boolean; earlyReply?: EarlyReply } = {},
  ): Promise<AxiosResponse<T>> {
    const url = this.replaceLocalUri(address);
    const maxAttempts = isAuthRequest ? maxAttemptsAuthorised : 1;
    const data = body === undefined || typeof body === 'string' ? body : JSON.stringify(body);
    let attempts = 0;
    for (;;) {
      try {
        attempts += 1;
        const config = await this.requestConfig(
          method,
          url,
          isAuthRequest,
          isRefresh,
          data,
          isRead,
        );
        // Taken by the first attempt only; a retry sends.
        if (attempts === 1 && earlyReply?.address === url) {
          config.adapter = limitReplyWait(takeEarlyReply(earlyReply.reply, this.transport));
        }
        return await this.client.request<T>(config);
      } catch (error) {
        if (attempts < maxAttempts && isRenewable(error)) {
          try {
            // A renewal's own request retries with whatever is stored; it never waits for itself.
            if (isAuthRequest && !partOfRenewal) await this.renewBeforeRetry(error);
            await this.sleep(backoffDelay(attempts, this.random()));
            continue;
          } catch (renewalFailure) {
            this.finalFailure(renewalFailure);
            throw renewalFailure;
          }
        }
        this.finalFailure(error);
        throw error;
      }
    }
  }

  private async requestConfig(
    method: Method,
    url: string,
    isAuthRequest: boolean,
    isRefresh: boolean,
    data: string | undefined,
    isRead: boolean,
  ): Promise<CacheRequestConfig> {
    const headers: RawAxiosRequestHeaders = { ...baseHeaders };
    const config: CacheRequestConfig = {
      method,
      url,
      headers,
      data,
      // The rest of the cache options are the instance's (stale limit, GET only, the store).
      cache: isRefresh ? refreshPolicy : requestPolicy,
    };
    // A slow reply to a change may be a change the service has already made:
    // a change waits longer than a read before it gives up.
    limitReplyWaitOf(config, isRead ? this.replyWaitLimitMs : this.changeReplyWaitLimitMs);
    if (isAuthRequest) {
      // The empty header marks the request for the token interceptor.
      headers.authorization = '';
      // Read once for the attempt: it keys the cache and goes on the request.
      const token = await this.storageUtil.getAuthToken();
      withStoredToken(config, token);
      if (!token.isEmpty) sessionTagOf(config, this.sessionTag(token.accessToken));
    }
    return config;
  }

  private sessionTag(accessToken: string): number {
    let tag = this.sessionTags.get(accessToken);
    if (tag === undefined) {
      // Renewals replace tokens; the few latest are enough.
      if (this.sessionTags.size >= 16) this.sessionTags.clear();
      tag = this.lastSessionTag += 1;
      this.sessionTags.set(accessToken, tag);
    }
    return tag;
  }

  private revalidateByDate(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const { id, cache } = config as CacheRequestConfig;
    if (id === undefined || !cache || cache.override) return config;
    const lastModified = this.cacheStore.lastModifiedToRevalidate(id);
    if (lastModified !== undefined) config.headers.set('if-modified-since', lastModified);
    return config;
  }

  private finalFailure(error: unknown): void {
    void log().e(NetworkUtilMessages.requestFailed(error), error);
    const expired = causeOf(error) instanceof ExpiredJWTException && !this.isRenewing;
    if (expired || error instanceof UserNotFoundInStorage) {
      this.doLogout(false).catch((failure: unknown) => {
        void log().e(NetworkUtilMessages.logoutFailed, failure);
      });
    }
  }

  /**
   * Before a retry: a request refused while a renewal runs waits for it and
   * shares its outcome; one refused for a token that has been renewed since it
   * was sent retries with the current token; otherwise the tokens are renewed.
   */
  private async renewBeforeRetry(failure: unknown): Promise<void> {
    if (this.renewal) return this.renewal;
    const sentWith = tokenSentWith(failure instanceof AxiosError ? failure.config : undefined);
    if (sentWith !== undefined) {
      const current = await this.storageUtil.getAuthToken();
      if (!current.isEmpty && current.accessToken !== sentWith) return;
      // One may have started while the token was read.
      if (this.renewal) return this.renewal;
    }
    const renewal = this._refreshToken(failure).finally(() => {
      this.renewal = undefined;
    });
    this.renewal = renewal;
    return renewal;
  }

  private async _refreshToken(failure: unknown): Promise<void> {
    // Tokens that come after the session ended belong to nobody: never stored.
    const session = this.storageUtil.session;
    try {
      const reply =
        causeOf(failure) instanceof CustomerNotFound
          ? await this._makeHttpCall(
              'PUT',
              String(this.endpoints.refreshCustomerIdUri()),
              true,
              true,
              undefined,
              { partOfRenewal: true },
            )
          : await this.put(String(this.endpoints.refreshUri()), false, {
              body: await this.prepareRefreshTokenRequestBody(),
            });
      if (!(await this.storageUtil.writeTokenInfo(ApiAuthToken.fromApi(reply.data), session))) {
        throw new Error(NetworkUtilMessages.sessionEndedDuringRenewal);
      }
    } catch (error) {
      void log().e(NetworkUtilMessages.renewalFailed, error);
      throw error;
    }
  }

  /**
   * Forgets everything of the customer on the phone. The stored session goes
   * first: from then on nothing started in it stores anything (the news
   * marker included), so what is removed after stays removed.
   */
  private async clearOnPhone(): Promise<void> {
    await this.storageUtil.clearSession();
    await (await Preferences.open()).remove(lastSyncNewsKey);
    this.cacheStore.clear();
    await this.sessionResets.runAll();
  }
}

const cacheDefaults: Partial<CacheProperties> = {
  // "request" policy unless a call asks to refresh.
  override: false,
  ttl: responseCacheLimits.maxAgeMs,
  interpretHeader: true,
  methods: ['get'],
  // Extra request headers would break the services' CORS rules in the browser.
  cacheTakeover: false,
  // A failure must reach the caller (a 401 is what starts the renewal), never an old reply.
  staleIfError: false,
  etag: true,
};

// Written on a request's options: the number of the session it is sent in.
const sessionTagKey = '__cacheSessionTag';
// Written on a request's options: how long it may wait for its reply to start.
const replyWaitKey = '__replyWaitLimitMs';

type Stamped = { [sessionTagKey]?: number; [replyWaitKey]?: number };

function sessionTagOf(config: AxiosRequestConfig, tag: number): void {
  (config as Stamped)[sessionTagKey] = tag;
}

function limitReplyWaitOf(config: AxiosRequestConfig, limitMs: number): void {
  (config as Stamped)[replyWaitKey] = limitMs;
}

/**
 * Replies are stored under the method, the full address and the session they
 * were sent in, so that a token replaced without a session end is never
 * answered with a reply given to another; a download's bytes apart from a
 * decoded reply to the same address.
 */
function cacheKey(config: AxiosRequestConfig): string {
  let key = `${(config.method ?? 'get').toLowerCase()} ${config.url ?? ''}`;
  const session = (config as Stamped)[sessionTagKey];
  if (session !== undefined) key += ` #${session}`;
  const type = config.responseType;
  return type === undefined || type === 'json' ? key : `${key} (${type})`;
}

/**
 * A request stamped with a limit fails as a connection failure when no reply
 * has started within it. The adapters report no moment of the reply's
 * headers, so the wait ends when the reply starts arriving (its first bytes,
 * or the whole of an empty one). One timer per request, set on the request's
 * own options: no copy of them is made.
 */
function limitReplyWait(adapter: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const limitMs = (config as Stamped)[replyWaitKey];
    if (limitMs === undefined) return adapter(config);
    return new Promise((resolve, reject) => {
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
        timer = undefined;
        // Taken off first: the client's own cancellation check must not read the limit as a cancel.
        config.signal = undefined;
        reject(new AxiosError(NetworkUtilMessages.noReply(limitMs), AxiosError.ETIMEDOUT, config));
        controller.abort();
      }, limitMs);
      const started = () => {
        if (timer === undefined) return;
        clearTimeout(timer);
        timer = undefined;
      };
      const progress = config.onDownloadProgress;
      config.signal = controller.signal;
      config.onDownloadProgress = progress
        ? (event) => {
            started();
            progress(event);
          }
        : started;
      adapter(config).then(
        (response) => {
          started();
          resolve(response);
        },
        (error: unknown) => {
          started();
          reject(error);
        },
      );
    });
  };
}

/**
 * A transport that answers with a reply already on its way, as the transport
 * itself would have (status check included), and sends the request when none
 * came: the interceptors around it see an ordinary reply either way.
 */
function takeEarlyReply(
  early: Promise<EarlyReplyData | null>,
  transport: AxiosAdapter,
): AxiosAdapter {
  return async (config) => {
    const reply = await early;
    if (reply === null) return transport(config);
    const response: AxiosResponse = {
      data: reply.body,
      status: reply.status,
      statusText: reply.statusText,
      headers: new AxiosHeaders({ ...reply.headers }),
      config,
      request: {},
    };
    if (config.validateStatus?.(reply.status) ?? true) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      response.request,
      response,
    );
  };
}

const refreshPolicy: Partial<CacheProperties> = { override: true };
const requestPolicy: Partial<CacheProperties> = { override: false };

function asList<T>(value: T | T[] | undefined): T[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

function isRenewable(error: unknown): boolean {
  const cause = causeOf(error);
  return cause instanceof ExpiredJWTException || cause instanceof CustomerNotFound;
}

function causeOf(error: unknown): unknown {
  return error instanceof AxiosError ? error.cause : undefined;
}
