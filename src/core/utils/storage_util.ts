import type { ApiAuthToken } from '../../features/auth/data/api/model/api_auth_token';
import { AuthToken } from '../../features/auth/domain/model/auth_token';
import { Preferences } from '../../platform/preferences';
import {
  secureStore,
  textSeal,
  type SecureStore,
  type TextSeal,
} from '../../platform/secure_store';
import { onPreferenceChangedElsewhere } from '../../platform/other_tabs';
import { ApiUser } from '../user/data/api/model/api_user';
import { log } from './logger';
import { authTokenKey, storedAuthTokenOf } from './stored_auth_token';

/** Preference of the signed-in customer's record. */
export const userPreferenceKey = 'user';

/** The stored customer record: its keys hold text or null. */
export type StoredUserRecord = Readonly<Record<string, unknown>>;

export interface StorageUtilOptions {
  readonly secureStore?: SecureStore;
  readonly seal?: TextSeal;
  readonly now?: () => number;
}

export const StorageUtilMessages = {
  unreadable: 'Сохранённые данные входа не читаются, сеанс завершён',
} as const;

/**
 * The keeper of what a signed-in customer needs between runs: the tokens in the
 * secure store and the customer record in the preferences, sealed with the
 * secure store's key where the platform does not keep preferences private.
 *
 * Stored data that cannot be read (a damaged seal, a lost key, text that is no
 * record) is logged and the session ended, so the app starts signed out
 * rather than failing at every start.
 */
export class StorageUtil {
  private static _instance: StorageUtil | undefined;

  private readonly store: SecureStore;
  private readonly seal: TextSeal;
  private readonly now: () => number;
  private readonly sessionEndListeners = new Set<() => void>();
  private lastRead: { readonly text: string; readonly token: AuthToken } | undefined;
  /** The record's text while no sealing key outlives the run (no IndexedDB). */
  private memoryUser: string | undefined;
  private _session = 0;

  private constructor(options: StorageUtilOptions) {
    this.store = options.secureStore ?? secureStore();
    this.seal = options.seal ?? textSeal();
    this.now = options.now ?? Date.now;
  }

  static get instance(): StorageUtil {
    return (StorageUtil._instance ??= new StorageUtil({}));
  }

  /** A separate keeper, for tests that give it their own store or clock. */
  static internal(options: StorageUtilOptions = {}): StorageUtil {
    return new StorageUtil(options);
  }

  /**
   * Grows each time a stored session ends; work that started under an earlier
   * value writes nothing of the customer's.
   */
  get session(): number {
    return this._session;
  }

  async getAuthToken(): Promise<AuthToken> {
    const text = await this.tokenText();
    if (text === null) return AuthToken.empty();
    // Read for every authorised request: the entry is read each time, decoded only when it changed.
    if (this.lastRead?.text === text) return this.lastRead.token;
    let token: AuthToken;
    try {
      token = storedAuthTokenOf(text);
    } catch (error) {
      await this.unreadable(authTokenKey, error);
      return AuthToken.empty();
    }
    this.lastRead = { text, token };
    return token;
  }

  /**
   * Stores the tokens, replacing those there. Given the `session` the work
   * began in, it stores nothing once that session has ended (a renewal that
   * answers after a sign-out); gives whether it stored them.
   */
  async writeTokenInfo(token: ApiAuthToken, session?: number): Promise<boolean> {
    if (session !== undefined && session !== this._session) return false;
    await this.store.setItem(authTokenKey, JSON.stringify(token.toMap()));
    return true;
  }

  /**
   * Removes the customer record, then the tokens; then the session counts as
   * ended (work begun in it writes nothing of its own afterwards) and whoever
   * holds replies for it is told.
   */
  async clearSession(): Promise<void> {
    const preferences = await Preferences.open();
    this.memoryUser = undefined;
    await preferences.remove(userPreferenceKey);
    await this.store.deleteItem(authTokenKey);
    this.sessionEnded();
  }

  /**
   * The stored record as JSON, readable by `ApiUser.fromJson`; absent gives
   * nothing. A record written before sealing is sealed on this first read.
   */
  async getUser(): Promise<StoredUserRecord | undefined> {
    let text = this.memoryUser;
    let plainInStore = false;
    if (text === undefined) {
      const stored = (await Preferences.open()).getString(userPreferenceKey);
      if (stored === null) return undefined;
      plainInStore = !this.seal.isSealed(stored);
      try {
        text = plainInStore ? stored : await this.seal.open(userPreferenceKey, stored);
      } catch (error) {
        return this.unreadable(userPreferenceKey, error);
      }
    }
    let record: StoredUserRecord;
    try {
      const json: unknown = JSON.parse(text);
      ApiUser.fromJson(json);
      record = json as StoredUserRecord;
    } catch (error) {
      return this.unreadable(userPreferenceKey, error);
    }
    if (plainInStore) await this.writeUserText(text);
    return record;
  }

  /**
   * Stores the customer record, replacing the one there; given the `session`
   * the work began in, nothing once it has ended. Gives whether it stored it.
   */
  async writeUser(user: ApiUser, session?: number): Promise<boolean> {
    if (session !== undefined && session !== this._session) return false;
    await this.writeUserText(JSON.stringify(user.toMap()));
    return true;
  }

  /** True while the stored token is valid; an expired one is deleted. */
  async verifyTokenExpiration(): Promise<boolean> {
    const text = await this.tokenText();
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

  /**
   * Calls `listener` when another tab of the browser begins or ends a session,
   * or signs another customer in; a record merely rewritten (sealed, a city
   * changed) is the same session. Nothing happens on a phone.
   */
  onSessionChangedElsewhere(listener: () => void): () => void {
    return onPreferenceChangedElsewhere(userPreferenceKey, (before, after) => {
      void this.sameCustomer(before, after).then((same) => {
        if (!same) listener();
      });
    });
  }

  private async sameCustomer(before: string | null, after: string | null): Promise<boolean> {
    if (before === null || after === null) return before === after;
    try {
      const [a, b] = await Promise.all([this.phoneOf(before), this.phoneOf(after)]);
      return a !== undefined && a === b;
    } catch {
      return false;
    }
  }

  private async phoneOf(stored: string): Promise<unknown> {
    const text = this.seal.isSealed(stored)
      ? await this.seal.open(userPreferenceKey, stored)
      : stored;
    return ApiUser.fromJson(JSON.parse(text)).phone;
  }

  private async writeUserText(text: string): Promise<void> {
    const sealed = await this.seal.seal(userPreferenceKey, text);
    const preferences = await Preferences.open();
    if (sealed === undefined) {
      this.memoryUser = text;
      await preferences.remove(userPreferenceKey);
      return;
    }
    this.memoryUser = undefined;
    await preferences.setString(userPreferenceKey, sealed);
  }

  /** The stored token's text; an entry that cannot be read ends the session. */
  private async tokenText(): Promise<string | null> {
    try {
      return await this.store.getItem(authTokenKey);
    } catch (error) {
      return (await this.unreadable(authTokenKey, error)) ?? null;
    }
  }

  /** Logs what could not be read (never its content) and ends the session on the phone. */
  private async unreadable(entry: string, error: unknown): Promise<undefined> {
    const kind = error instanceof Error ? error.name : typeof error;
    void log().e(`${StorageUtilMessages.unreadable}: "${entry}" (${kind})`);
    try {
      await this.clearSession();
    } catch (failure) {
      void log().e(StorageUtilMessages.unreadable, failure);
    }
    return undefined;
  }

  private sessionEnded(): void {
    this._session += 1;
    for (const listener of this.sessionEndListeners) listener();
  }
}
