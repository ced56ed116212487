import { Preferences } from '../../../../../platform/preferences';
import { log } from '../../../../utils/logger';
import type { NetworkUtil } from '../../../../utils/network_util';
import type { StorageUtil } from '../../../../utils/storage_util';
import { ApiUser } from '../model/api_user';

/** Where the customer's profile and city are; the settings holder in the app, the stand-in in tests. */
export interface UserEndpoints {
  profileUri(): string;
  changeCityUri(cityExternalId: string): string;
}

/** The customer's profile at the integration service, and the stored record beside it. */
export class UserService {
  constructor(
    private readonly network: NetworkUtil,
    private readonly storage: StorageUtil,
    private readonly endpoints: UserEndpoints,
  ) {}

  /**
   * The profile, stored as the phone's record. The phone is the one the
   * customer typed, whatever the service sends under that key. A reply that
   * arrives after the session ended stores nothing.
   */
  async getData(phone: string, isRefresh = false): Promise<ApiUser> {
    const session = this.storage.session;
    try {
      const reply = await this.network.get(this.endpoints.profileUri(), {
        isAuthRequest: true,
        isRefresh,
      });
      const body = reply.data;
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        throw new TypeError('Профиль пользователя должен быть объектом');
      }
      const user = ApiUser.fromJson({ ...(body as Record<string, unknown>), phone });
      void this.store(user, session);
      return user;
    } catch (error) {
      log().d(`Не удалось получить профиль пользователя: ${String(error)}`);
      throw error;
    }
  }

  /** The change at the service, then in the stored record, unless the session ended meanwhile. */
  async changeCity(cityExternalId: string): Promise<void> {
    const session = this.storage.session;
    try {
      await this.network.put(this.endpoints.changeCityUri(cityExternalId), true);
      // The record there now may be the next customer's: it keeps its own city.
      if (this.storage.session !== session) return;
      const stored = await this.storedUser();
      if (!stored) throw new Error('Нет сохранённых данных пользователя');
      void this.store(stored.copyWith({ cityId: cityExternalId }), session);
    } catch (error) {
      log().d(`Не удалось изменить город пользователя: ${String(error)}`);
      throw error;
    }
  }

  /** The stored record while the stored token is valid; a token without a record ends the session. */
  async initUser(): Promise<ApiUser | undefined> {
    await Preferences.open();
    if (!(await this.storage.verifyTokenExpiration())) return undefined;
    const stored = await this.storedUser();
    if (!stored) {
      await this.storage.clearSession();
      return undefined;
    }
    return stored;
  }

  private async storedUser(): Promise<ApiUser | undefined> {
    const stored = await this.storage.getUser();
    return stored ? ApiUser.fromJson(stored) : undefined;
  }

  private async store(user: ApiUser, session: number): Promise<void> {
    try {
      await this.storage.writeUser(user, session);
    } catch (error) {
      void log().e('Не удалось сохранить данные пользователя', error);
    }
  }
}
