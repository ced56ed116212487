import { asJsonObject, requiredList } from '../../../../../core/extensions/json_fields';
import type { Clock } from '../../../../../core/state/clock';
import { DateUtil } from '../../../../../core/utils/date_util';
import { log } from '../../../../../core/utils/logger';
import { hasZoneDesignator } from '../../../../../core/utils/shown_date_time';
import { lastSyncNewsKey, type NetworkUtil } from '../../../../../core/utils/network_util';
import { Preferences } from '../../../../../platform/preferences';
import { parseIsoDateTime } from '../../../../auth/index';
import { ApiNews } from '../model/api_news';

/** Where the feed is asked for; the settings holder in the app, the stand-in in tests. */
export interface NewsEndpoints {
  /** Fails when the news service's address in the settings is malformed. */
  lastNewsUri(lastModified: string, page: number): string;
}

/** What one sync received: the readable items, and the time it started, for the marker. */
export interface NewsSyncResult {
  readonly items: readonly ApiNews[];
  readonly startedAt: Date;
}

/** The phone's time zone: its offset east of UTC, in minutes, at a moment. */
export interface PhoneZone {
  offsetMinutes(at: number): number;
}

export const systemZone: PhoneZone = {
  offsetMinutes: (at) => -new Date(at).getTimezoneOffset(),
};

export const nextUrlFailedMessage = 'Не корректно получить следующий URL фида';

/**
 * The feed since the last successful sync, page by page. The marker moves
 * only when the caller has stored what the sync brought (`updateLastSync`):
 * a sync that fails half-way asks again from the same time.
 */
export class NewsSyncService {
  constructor(
    private readonly network: NetworkUtil,
    private readonly endpoints: NewsEndpoints,
    private readonly clock: Pick<Clock, 'now'>,
    private readonly zone: PhoneZone = systemZone,
  ) {}

  async fullSync(isRefresh: boolean): Promise<NewsSyncResult> {
    try {
      const lastSync = await this.getLastSyncTime();
      const startedAt = new Date(this.clock.now());
      const lastModified = this.withOffset(lastSync);
      const items: ApiNews[] = [];
      let page = 1;
      let address: string | undefined = this.endpoints.lastNewsUri(lastModified, page);
      while (address !== undefined) {
        const reply = await this.network.get(address, { isAuthRequest: true, isRefresh });
        const body = asJsonObject(reply.data, 'news feed page');
        const pageItems = requiredList(body, 'items');
        address = undefined;
        if (body.next_url !== undefined && body.next_url !== null) {
          page += 1;
          try {
            address = this.endpoints.lastNewsUri(lastModified, page);
          } catch (error) {
            void log().e(nextUrlFailedMessage, error);
          }
        }
        const now = new Date(this.clock.now());
        for (const element of pageItems) {
          try {
            items.push(ApiNews.fromJson(element, now));
          } catch (error) {
            // One damaged item must not keep the others of the sync away.
            void log().e('Не удалось прочитать новость из фида', error);
          }
        }
      }
      return { items, startedAt };
    } catch (error) {
      log().d(`Ошибка при синхронизации новостей: ${String(error)}`);
      throw error;
    }
  }

  /**
   * The time the last successful sync started, from 1970-01-01 (local
   * midnight) before the first. The marker keeps its zone offset, so a change
   * of the phone's zone neither skips nor repeats items; a marker written
   * without one is read as local time.
   */
  async getLastSyncTime(): Promise<Date> {
    const stored = (await Preferences.open()).getString(lastSyncNewsKey);
    if (stored !== null) {
      log().d(`Время последней синхронизации новостей: ${stored}`);
      try {
        return this.parseMarker(stored);
      } catch (error) {
        // A damaged marker costs one full sync, which the merge absorbs.
        void log().e('Не удалось прочитать время последней синхронизации новостей', error);
      }
    }
    return this.localTime(Date.UTC(1970, 0, 1));
  }

  /** Writes the marker, unless `stillCurrent` says by then that the sync's session has ended. */
  async updateLastSync(time: Date, stillCurrent: () => boolean = () => true): Promise<void> {
    const text = this.withOffset(time);
    const preferences = await Preferences.open();
    // Checked right before the write, with no wait between them.
    if (!stillCurrent()) return;
    log().d(`Обновление времени последней синхронизации новостей ${text}`);
    await preferences.setString(lastSyncNewsKey, text);
  }

  private withOffset(time: Date): string {
    return DateUtil.formatDateWithOffset(time, this.zone.offsetMinutes(time.getTime()));
  }

  /** A marker with its offset is that moment; one without is the phone's local time. */
  private parseMarker(text: string): Date {
    if (hasZoneDesignator(text)) return parseIsoDateTime(text);
    return this.localTime(parseIsoDateTime(`${text.trim()}Z`).getTime());
  }

  /** The moment whose local fields read as the UTC fields of `fields`. */
  private localTime(fields: number): Date {
    const guess = fields - this.zone.offsetMinutes(fields) * 60_000;
    return new Date(fields - this.zone.offsetMinutes(guess) * 60_000);
  }
}
