/*
 * Checks the text that formatDateWithOffset builds, first with the offset passed in, then with the
 * offset read from the date itself. Both groups reuse one fixed UTC instant, so the expected texts
 * do not depend on the machine's zone. The second group replaces a method on the shared
 * Date.prototype, which is why it restores mocks after each test.
 */
import { DateUtil } from './date_util';

describe('DateUtil.formatDateWithOffset', () => {
  // Late on the last day of a month, so +03:00 carries into the next one (22:45 becomes 01:45 on 1
  // February); 7 s and 9 ms need zero padding.
  const instant = new Date(Date.UTC(2024, 0, 31, 22, 45, 7, 9));

  it.each([
    ['UTC', 0, '2024-01-31T22:45:07.009+00:00'],
    ['3 hours ahead', 180, '2024-02-01T01:45:07.009+03:00'],
    ['5 h 30 min ahead', 330, '2024-02-01T04:15:07.009+05:30'],
    ['3 h 30 min behind', -210, '2024-01-31T19:15:07.009-03:30'],
    ['9 h 30 min behind', -570, '2024-01-31T13:15:07.009-09:30'],
    ['14 hours ahead', 840, '2024-02-01T12:45:07.009+14:00'],
  ])('in a zone %s writes the fields there and the offset', (_, offset, expected) => {
    expect(DateUtil.formatDateWithOffset(instant, offset)).toBe(expected);
  });

  describe("with the device's zone", () => {
    afterEach(() => jest.restoreAllMocks());

    // Jest cannot switch the process's zone, so the device's offset is stood in for.
    function deviceZone(offsetOn: (date: Date) => number) {
      jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(function (this: Date) {
        // getTimezoneOffset counts minutes west of UTC, so the sign flips: 180 east is returned as
        // -180, which the formatter negates back to +03:00.
        return -offsetOn(this);
      });
    }

    it.each([
      ['UTC', 0, '2024-01-31T22:45:07.009+00:00'],
      ['Moscow', 180, '2024-02-01T01:45:07.009+03:00'],
      ['Newfoundland in winter', -210, '2024-01-31T19:15:07.009-03:30'],
      ['India', 330, '2024-02-01T04:15:07.009+05:30'],
    ])('%s', (_, offset, expected) => {
      deviceZone(() => offset);
      expect(DateUtil.formatDateWithOffset(instant)).toBe(expected);
    });

    it('takes the offset in force at that date-time, not now', () => {
      // Newfoundland: -03:30 in winter, -02:30 in summer.
      deviceZone((date) => (date.getUTCMonth() >= 3 && date.getUTCMonth() <= 9 ? -150 : -210));
      // UTC month 6 falls in the stub's summer range, so -150 applies and 12:00 becomes 09:30.
      const summer = new Date(Date.UTC(2024, 6, 1, 12, 0, 0, 0));
      expect(DateUtil.formatDateWithOffset(summer)).toBe('2024-07-01T09:30:00.000-02:30');
      expect(DateUtil.formatDateWithOffset(instant)).toBe('2024-01-31T19:15:07.009-03:30');
    });
  });
});
