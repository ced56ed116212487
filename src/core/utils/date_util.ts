const pad = (value: number, length = 2) => String(value).padStart(length, '0');

export class DateUtil {
  /**
   * "yyyy-MM-ddTHH:mm:ss.SSS±hh:mm": the fields as seen at `offsetMinutes`
   * east of UTC (the device's own offset for that moment unless given; 0 for
   * a UTC date-time), followed by that offset.
   */
  static formatDateWithOffset(date: Date, offsetMinutes = -date.getTimezoneOffset()): string {
    const shifted = new Date(date.getTime() + offsetMinutes * 60_000);
    const fields =
      `${pad(shifted.getUTCFullYear(), 4)}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())}` +
      `T${pad(shifted.getUTCHours())}:${pad(shifted.getUTCMinutes())}:${pad(shifted.getUTCSeconds())}` +
      `.${pad(shifted.getUTCMilliseconds(), 3)}`;
    const sign = offsetMinutes >= 0 ? '+' : '-';
    const abs = Math.abs(offsetMinutes);
    return `${fields}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
  }

  /** "yyyy-MM-ddTHH:mm:ss.SSS": the device's local fields, without an offset. */
  static formatLocalDateTime(date: Date): string {
    return DateUtil.formatDateWithOffset(date).slice(0, 'yyyy-MM-ddTHH:mm:ss.SSS'.length);
  }
}
