import { ApiAuthToken } from '../../features/auth/data/api/model/api_auth_token';
import { AuthTokenMapper } from '../../features/auth/data/mapper/auth_token_mapper';
import { AuthToken } from '../../features/auth/domain/model/auth_token';
import { Preferences } from '../../platform/preferences';
import { secureStore, type SecureStore } from '../../platform/secure_store';
import { log } from './logger';

/** Secure entry of the tokens. */
export const authTokenKey = 'authToken';
/** Preference of the signed-in customer's record. */
export const userPreferenceKey = 'user';

/** The stored customer record: its keys hold text or null. */
export type StoredUserRecord = Readonly<Record<string, unknown>>;

export interface StorageUtilOptions {
  readonly secureStore?: SecureStore;
  readonly now?: () => number;
}

/**
 * The keeper of what a signed-in customer needs between runs: the tokens in the
 * secure store and the customer record in the preferences.
 */
export class StorageUtil {
  private static _instance: StorageUtil | undefined;

  private readonly store: SecureStore;
  private readonly now: () => number;
  private readonly sessionEndListeners = new Set<() => void>();
  private lastRead: { readonly text: string; readonly token: AuthToken } | undefined;

  private constructor(options: StorageUtilOptions) {
    this.store = options.secureStore ?? secureStore();
    this.now = options.now ?? Date.now;
  }

  static get instance(): StorageUtil {
    return (StorageUtil._instance ??= new StorageUtil({}));
  }

  /** A separate keeper, for tests that give it their own store or clock. */
  static internal(options: StorageUtilOptions = {}): StorageUtil {
    return new StorageUtil(options);
  }

  async getAuthToken(): Promise<AuthToken> {
    const text = await this.store.getItem(authTokenKey);
    if (text === null) return AuthToken.empty();
    // Read for every authorised request: the entry is read each time, decoded only when it changed.
    if (this.lastRead?.text === text) return this.lastRead.token;
    const token = AuthTokenMapper.fromApi(ApiAuthToken.fromApi(JSON.parse(text)));
    this.lastRead = { text, token };
    return token;
  }

  async writeTokenInfo(token: ApiAuthToken): Promise<void> {
    await this.store.setItem(authTokenKey, JSON.stringify(token.toMap()));
  }

  /** Removes the customer record, then the tokens; whoever holds replies for the session is told. */
  async clearSession(): Promise<void> {
    const preferences = await Preferences.open();
    await preferences.remove(userPreferenceKey);
    await this.store.deleteItem(authTokenKey);
    this.sessionEnded();
  }

  /** The stored record as JSON (callers read it with `ApiUser.fromJson`); absent gives nothing. */
  async getUser(): Promise<StoredUserRecord | undefined> {
    const text = (await Preferences.open()).getString(userPreferenceKey);
    if (text === null) return undefined;
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('The stored user record is not an object');
    }
    return json as StoredUserRecord;
  }

  /** True while the stored token is valid; an expired one is deleted. */
  async verifyTokenExpiration(): Promise<boolean> {
    const text = await this.store.getItem(authTokenKey);
    if (text === null || text === '') return false;
    const token = await this.getAuthToken();
    const now = this.now();
    log().d(
      `Срок действия токена: ${token.expires.toISOString()}, сейчас: ${new Date(now).toISOString()}`,
    );
    if (now < token.expires.getTime()) return true;
    await this.store.deleteItem(authTokenKey);
    this.sessionEnded();
    return false;
  }

  /**
   * Called whenever the stored session goes away, by whatever path, so that
   * nothing answered to this customer outlives it (the response cache).
   */
  onSessionEnd(listener: () => void): () => void {
    this.sessionEndListeners.add(listener);
    return () => this.sessionEndListeners.delete(listener);
  }

  private sessionEnded(): void {
    for (const listener of this.sessionEndListeners) listener();
  }
}
