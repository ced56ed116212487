import { AuthToken } from '../../domain/model/auth_token';
import type { ApiAuthToken } from '../api/model/api_auth_token';

// ISO-8601 date, optional time; a zone designator ("Z" or ±hh[:mm]) is optional.
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Parses ISO-8601 text: without a zone designator it is local time, with "Z"
 * or an offset it is that instant. `Date.parse` alone treats a date without
 * time as UTC, hence the own reading.
 */
export function parseIsoDateTime(text: string): Date {
  const match = isoPattern.exec(text.trim());
  if (!match) throw new RangeError(`Not an ISO-8601 date-time: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const ms = Number((fraction + '000').slice(0, 3));
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  let time: number;
  if (zone === undefined) {
    time = new Date(...parts).getTime();
  } else {
    time = Date.UTC(...parts);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      time -= sign * offsetMinutes * 60_000;
    }
  }
  const date = new Date(time);
  if (Number.isNaN(date.getTime()) || Number(mo) > 12 || Number(d) > 31) {
    throw new RangeError(`Not an ISO-8601 date-time: ${text}`);
  }
  return date;
}

export class AuthTokenMapper {
  static fromApi(api: ApiAuthToken): AuthToken {
    return new AuthToken({
      accessToken: api.accessToken,
      refreshToken: api.refreshToken,
      tokenType: api.tokenType,
      expires: parseIsoDateTime(api.expires),
    });
  }
}
