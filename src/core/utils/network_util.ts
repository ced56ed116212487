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
import { fetchTransport } from './fetch_transport';
import type {
  HttpMethod,
  HttpReply,
  HttpRequest,
  HttpTransport,
  TransportReply,
} from './http_transport';
import { log } from './logger';
import { ResponseCacheStore, utf8Length, type CacheLookup } from './response_cache';
import { SessionResets } from '../state/session_resets';
import { StorageUtil } from './storage_util';
import { TransportError } from './transport_error';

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

/** The reply as the transport would have given it, the body as text. */
export type EarlyReplyData = TransportReply & { readonly body: string };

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
  /** What carries the requests until `useTransport` names another: `fetch` unless a test says. */
  readonly transport?: HttpTransport;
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
  if (!(failure instanceof TransportError))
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

// The reply types the client reads, as the services' clients have always asked.
const accept = 'application/json, text/plain, */*';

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

/** How one request goes: its cache policy and how long it waits for its reply to start. */
interface Sending {
  /** GETs only: whether a fresh stored reply may answer it ("request" policy) or it always sends. */
  readonly cache?: { readonly refresh: boolean; readonly key: string };
  readonly waitLimitMs: number;
  /** Taken instead of sending when it brings a reply. */
  readonly early?: Promise<EarlyReplyData | null>;
}

/**
 * The app's one HTTP client: adds the stored token to authorised requests,
 * maps failed replies to the app's exceptions, answers repeated reads from the
 * in-memory cache, renews the tokens and retries when the identification
 * service refuses them, and signs the customer out on the phone when renewal
 * is impossible. Every request takes one path through the same steps, over
 * whichever transport carries it (`fetch` at first, axios once the signed-in
 * area has brought it).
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
  private readonly replyWaitLimitMs: number;
  private readonly changeReplyWaitLimitMs: number;
  private readonly logger = new LoggerInterceptors();
  private readonly auth: AuthTokenInterceptor;
  private readonly httpError = new HttpErrorInterceptor();
  private transport: HttpTransport;

  private constructor(options: NetworkUtilOptions) {
    this.storageUtil = options.storageUtil ?? StorageUtil.instance;
    this.endpoints = options.endpoints ?? unsetEndpoints;
    this.replaceLocalUri = options.replaceLocalUri ?? ((address) => address);
    this.sessionResets = options.sessionResets ?? new SessionResets();
    this.files = options.fileStore;
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.transport = options.transport ?? fetchTransport;
    this.replyWaitLimitMs = options.replyWaitLimitMs ?? replyWaitLimitMs;
    this.changeReplyWaitLimitMs = options.changeReplyWaitLimitMs ?? changeReplyWaitLimitMs;
    this.cacheStore = new ResponseCacheStore(this.now);
    this.auth = new AuthTokenInterceptor(this.storageUtil, this.now);
  }

  /** The run's client is built by the composition root; tests build their own over the stand-in. */
  static internal(options: NetworkUtilOptions = {}): NetworkUtil {
    const util = new NetworkUtil(options);
    util.init();
    return util;
  }

  init(): void {
    // A session that ends by any path takes its replies with it.
    this.storageUtil.onSessionEnd(() => this.cacheStore.clear());
  }

  /** Carries every request from now on by `transport`; requests under way finish on theirs. */
  useTransport(transport: HttpTransport): void {
    this.transport = transport;
  }

  get<T = unknown>(
    address: string,
    { isAuthRequest = false, isRefresh = true, earlyReply }: GetOptions = {},
  ): Promise<HttpReply<T>> {
    return this._makeHttpCall<T>('GET', address, isAuthRequest, isRefresh, undefined, {
      earlyReply,
    });
  }

  post<T = unknown>(
    address: string,
    { body, isAuthRequest = false, isRead = false }: PostOptions = {},
  ): Promise<HttpReply<T>> {
    return this._makeHttpCall<T>('POST', address, isAuthRequest, true, body, { isRead });
  }

  put<T = unknown>(
    address: string,
    isAuthRequest: boolean,
    { body }: PutOptions = {},
  ): Promise<HttpReply<T>> {
    return this._makeHttpCall<T>('PUT', address, isAuthRequest, true, body);
  }

  delete<T = unknown>(address: string): Promise<HttpReply<T>> {
    return this._makeHttpCall<T>('DELETE', address, true, true);
  }

  /**
   * Saves the reply's body as a file directly inside `targetDirectory`, named
   * by the reply's "Content-Disposition", and gives its full path. No retry,
   * renewal or sign-out here: a failure reaches the caller as it came.
   */
  async download(address: string, targetDirectory: string): Promise<string> {
    const url = this.replaceLocalUri(address);
    const request: HttpRequest = {
      method: 'GET',
      url,
      headers: { accept, authorization: '' },
      responseType: 'arraybuffer',
    };
    // Kept apart from a decoded reply to the same address, under the request policy.
    const response = await this.send<ArrayBuffer | ArrayBufferView>(request, {
      cache: { refresh: false, key: `get ${url} (arraybuffer)` },
      waitLimitMs: this.changeReplyWaitLimitMs,
    });
    // The header's parser comes with the first download, not with the first page.
    const { fileNameFromContentDisposition } = await import('./download_file_name');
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
    method: HttpMethod,
    address: string,
    isAuthRequest: boolean,
    isRefresh: boolean,
    body?: unknown,
    {
      partOfRenewal = false,
      isRead = method === 'GET',
      earlyReply,
    }: { partOfRenewal?: boolean; isRead?: boolean; earlyReply?: EarlyReply } = {},
  ): Promise<HttpReply<T>> {
    const url = this.replaceLocalUri(address);
    const maxAttempts = isAuthRequest ? maxAttemptsAuthorised : 1;
    const data = body === undefined || typeof body === 'string' ? body : JSON.stringify(body);
    // A slow reply to a change may be a change the service has already made:
    // a change waits longer than a read before it gives up.
    const waitLimitMs = isRead ? this.replyWaitLimitMs : this.changeReplyWaitLimitMs;
    // A session that ends while the request is under way takes its failure
    // with it: no renewal, no retry with the next customer's token, and no
    // sign-out of whoever is there by then.
    let session = this.storageUtil.session;
    // With nobody signed in there is no token to renew and nobody to sign out:
    // a refusal fails as it came, and the signed-out pages keep what they hold.
    let nobodySignedIn = false;
    const sessionHolds = () => this.storageUtil.session === session && !nobodySignedIn;
    let sentWithoutToken = false;
    let attempts = 0;
    for (;;) {
      try {
        attempts += 1;
        const headers: Record<string, string> = { accept };
        if (data !== undefined) headers['content-type'] = 'application/json';
        const request: HttpRequest = { method, url, headers, body: data };
        let key = `${method.toLowerCase()} ${url}`;
        if (isAuthRequest) {
          // The empty header marks the request for the token step.
          headers.authorization = '';
          // Read once for the attempt: it keys the cache and goes on the request.
          const token = await this.storageUtil.getAuthToken();
          // An entry that could not be read ended the session on the way: this request's own.
          session = this.storageUtil.session;
          withStoredToken(request, token);
          sentWithoutToken = token.isEmpty;
          if (!token.isEmpty) key += ` #${this.sessionTag(token.accessToken)}`;
        }
        return await this.send<T>(request, {
          cache: method === 'GET' ? { refresh: isRefresh, key } : undefined,
          waitLimitMs,
          // Taken by the first attempt only; a retry sends.
          early: attempts === 1 && earlyReply?.address === url ? earlyReply.reply : undefined,
        });
      } catch (error) {
        // A customer record without a token is a session to end, as before.
        if (sentWithoutToken) nobodySignedIn = (await this.storageUtil.getUser()) === undefined;
        if (attempts < maxAttempts && isRenewable(error) && sessionHolds()) {
          try {
            // A renewal's own request retries with whatever is stored; it never waits for itself.
            if (isAuthRequest && !partOfRenewal) await this.renewBeforeRetry(error);
            await this.sleep(backoffDelay(attempts, this.random()));
            if (sessionHolds()) continue;
          } catch (renewalFailure) {
            this.finalFailure(renewalFailure, sessionHolds());
            throw renewalFailure;
          }
        }
        this.finalFailure(error, sessionHolds());
        throw error;
      }
    }
  }

  /**
   * One attempt through the client's steps: the cache, the request's log
   * record (debug builds only: a release build does not compose texts nobody
   * reads), the token, the transport; then the reply's record, or the
   * failure's record (always: it is also a crash report) and its mapping to
   * the app's exception. A request refused before sending (expired token) is
   * neither logged nor mapped.
   */
  private async send<T>(request: HttpRequest, sending: Sending): Promise<HttpReply<T>> {
    const debug = isDebugBuild();
    let lookup: CacheLookup | undefined;
    try {
      if (sending.cache) {
        lookup = await this.cacheStore.lookup(sending.cache.key, request, sending.cache.refresh);
      }
      if (debug) this.logger.onRequest(request);
      await this.auth.onRequest(request);
      let reply: HttpReply<T>;
      if (lookup?.kind === 'stored') {
        const { data, status, statusText, headers } = lookup.reply;
        reply = { data: data as T, status, statusText, headers, config: request, cached: true };
      } else {
        const raw = await this.carry(request, sending);
        const bodyBytes = typeof raw.body === 'string' ? utf8Length(raw.body) : undefined;
        reply = {
          data: decoded(raw.body, request) as T,
          status: raw.status,
          statusText: raw.statusText,
          headers: raw.headers,
          config: request,
          cached: false,
        };
        // A revalidation's 304 is the stored reply still good.
        const revalidated = lookup !== undefined && reply.status === 304;
        if (!revalidated && (reply.status < 200 || reply.status >= 300)) {
          throw TransportError.ofStatus(reply);
        }
        if (lookup) reply = this.cacheStore.store(lookup, reply, bodyBytes);
      }
      return debug ? this.logger.onResponse(reply) : reply;
    } catch (error) {
      if (lookup) this.cacheStore.fail(lookup, error);
      if (isUnsentFailure(error)) throw error;
      this.logger.onError(error);
      throw this.httpError.map(error);
    }
  }

  /**
   * The transport's reply (or the early one), failing as a connection failure
   * when none has started within the request's limit. One timer per request.
   */
  private carry(request: HttpRequest, { waitLimitMs, early }: Sending): Promise<TransportReply> {
    const transport = this.transport;
    return new Promise((resolve, reject) => {
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
        timer = undefined;
        reject(
          new TransportError(
            NetworkUtilMessages.noReply(waitLimitMs),
            TransportError.ETIMEDOUT,
            request,
          ),
        );
        controller.abort();
      }, waitLimitMs);
      const started = () => {
        if (timer === undefined) return;
        clearTimeout(timer);
        timer = undefined;
      };
      const sent = early
        ? early.then((reply) => reply ?? transport.send(request, controller.signal, started))
        : transport.send(request, controller.signal, started);
      sent.then(
        (reply) => {
          started();
          resolve(reply);
        },
        (error: unknown) => {
          started();
          reject(error);
        },
      );
    });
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

  /** Logs the failure; signs out on the phone when it says so of the session still held. */
  private finalFailure(error: unknown, sessionHolds: boolean): void {
    void log().e(NetworkUtilMessages.requestFailed(error), error);
    if (!sessionHolds) return;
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
    const sentWith = tokenSentWith(failure instanceof TransportError ? failure.config : undefined);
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

/**
 * The body as the callers read it: a download's bytes as they came, text
 * decoded as JSON where it is JSON and handed over as text where it is not.
 */
function decoded(body: string | ArrayBuffer, request: HttpRequest): unknown {
  if (request.responseType === 'arraybuffer' || typeof body !== 'string' || body === '')
    return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function isRenewable(error: unknown): boolean {
  const cause = causeOf(error);
  return cause instanceof ExpiredJWTException || cause instanceof CustomerNotFound;
}

function causeOf(error: unknown): unknown {
  return error instanceof TransportError ? error.cause : undefined;
}
