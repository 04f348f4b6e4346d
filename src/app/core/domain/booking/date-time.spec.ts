/*
 * Checks how the date helpers shift a date to local wall-clock time and reduce it to a calendar
 * date. The tables pass the zone offset as a number, and `at` and `wallClockOf` convert between an
 * instant and its clock reading in that zone, so a row does not depend on the zone of the machine.
 * The last test works in the machine's own zone instead.
 */
import { normalizeDate, normalizeDateAt, toStringDate, toStringDateAt } from './date-time';
import { DateTimeService } from '../../organization/date-time.service';

// Zones are given as `Date#getTimezoneOffset` gives them: minutes west of UTC.
const EAST_2H = -120;
const EAST_5H30 = -330;
const WEST_5H = 300;
const WEST_3H30 = 210;

/** The instant whose wall clock reads `wallClock` in the zone `offset`. */
const at = (wallClock: string, offset: number) => new Date(Date.parse(`${wallClock}Z`) + offset * 60_000);
/** The wall clock of `date` in the zone `offset`. */
const wallClockOf = (date: Date, offset: number) =>
  new Date(date.getTime() - offset * 60_000).toISOString().slice(0, 23);

describe('date and time helpers', () => {
  it.each([
    [true, 'hh:mm a'],
    [false, 'HH:mm'],
  ])('the time display format for 12 hours %s is %s', (is12Hours, format) => {
    expect(new DateTimeService().getTimeDisplayFormat(is12Hours)).toBe(format);
  });

  describe('normalizeDateAt', () => {
    // The offset is cut to whole hours toward zero: 210 / 60 is 3.5, cut to 3, so 14:37 at -3:30
    // becomes 11:37. At +5:30, -5.5 becomes -5 and the clock moves on to 19:37; rounding down to
    // -6 would give 20:37.
    it.each([
      ['+2 h', EAST_2H, '2025-01-15T14:37:25.500', '2025-01-15T16:37:00.000'],
      ['+5:30 (whole hours only)', EAST_5H30, '2025-01-15T14:37:25.500', '2025-01-15T19:37:00.000'],
      ['-5 h', WEST_5H, '2025-01-15T14:37:25.500', '2025-01-15T09:37:00.000'],
      ['-3:30 (whole hours toward zero)', WEST_3H30, '2025-01-15T14:37:25.500', '2025-01-15T11:37:00.000'],
      ['+2 h late in the evening: next day', EAST_2H, '2025-03-10T23:10:00.000', '2025-03-11T01:10:00.000'],
      ['-5 h early in the morning: previous day', WEST_5H, '2025-03-01T02:15:09.000', '2025-02-28T21:15:00.000'],
      ['UTC', 0, '2025-01-15T14:37:25.500', '2025-01-15T14:37:00.000'],
    ])('in a zone of %s moves %s to %s local', (_zone, offset, before, after) => {
      const date = at(before, offset);
      normalizeDateAt(date, offset);
      expect(wallClockOf(date, offset)).toBe(after);
    });

    it('makes the UTC text show the local wall-clock time', () => {
      // 14:37:25.500 at +2 h is 12:37:25.500 UTC; clearing the seconds and adding two hours gives
      // 14:37 UTC.
      const date = at('2025-01-15T14:37:25.500', EAST_2H);
      normalizeDateAt(date, EAST_2H);
      expect(date.toISOString()).toBe('2025-01-15T14:37:00.000Z');
    });

    it('without the shift only clears seconds and milliseconds', () => {
      const date = at('2025-01-15T14:37:25.500', EAST_5H30);
      normalizeDateAt(date, EAST_5H30, false);
      expect(wallClockOf(date, EAST_5H30)).toBe('2025-01-15T14:37:00.000');
    });
  });

  it('normalizeDate shifts by the offset the date reports', () => {
    const offset = vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(WEST_5H);
    const date = new Date('2025-01-15T19:37:25.500Z');
    normalizeDate(date);
    // Restored before the assertion, so a failure there cannot leave the patched prototype to
    // later tests.
    offset.mockRestore();
    expect(date.toISOString()).toBe('2025-01-15T14:37:00.000Z');
  });

  describe('toStringDateAt', () => {
    // The full offset counts here, half hours included: 20:00 UTC on 31 December plus 5:30 is
    // 01:30 on 1 January 2026.
    it.each([
      ['2025-02-03T12:00:00Z', 0, '2025-02-03'],
      ['2025-11-20T12:00:00Z', EAST_2H, '2025-11-20'],
      ['2025-03-31T23:30:00Z', EAST_2H, '2025-04-01'],
      ['2025-12-31T20:00:00Z', EAST_5H30, '2026-01-01'],
      ['2025-03-01T02:00:00Z', WEST_5H, '2025-02-28'],
    ])('of %s in the zone %s is %s', (iso, offset, expected) => {
      expect(toStringDateAt(iso, offset)).toBe(expected);
    });

    it('takes date values and milliseconds as well as ISO texts', () => {
      const instant = Date.UTC(2025, 0, 5, 10);
      expect([toStringDateAt(instant, WEST_5H), toStringDateAt(new Date(instant), EAST_2H)]).toEqual([
        '2025-01-05',
        '2025-01-05',
      ]);
    });
  });

  // Half past midnight and a quarter to midnight local time can fall on another day in UTC, so
  // reading the UTC date directly would fail in many zones.
  it.each([
    [new Date(2025, 1, 3, 0, 30), '2025-02-03'],
    [new Date(2025, 10, 20, 23, 45), '2025-11-20'],
  ])('toStringDate of the local %s is %s', (date, expected) => {
    expect(toStringDate(date)).toBe(expected);
    expect(toStringDate(date.toISOString())).toBe(expected);
  });
});
