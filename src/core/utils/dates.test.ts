/*
 * Checks that formatting and day comparison follow the local time zone, and that unreadable dates
 * parse to null. The expected texts hold only when the process runs in New York time.
 */
import { formatDate, isSameDay, parseDate } from './dates';

describe('dates in local time (America/New_York in tests)', () => {
  it.each([
    ['2026-03-03T02:05:00Z', 'h:mm A', '9:05 PM'],
    ['2026-03-03T05:00:00Z', 'h:mm A', '12:00 AM'],
    ['2026-03-03T17:30:00Z', 'h:mm A', '12:30 PM'],
    ['2026-03-03T02:05:00Z', 'MMM D', 'Mar 2'],
    ['2019-03-07T15:00:00Z', 'MM/DD/YY', '03/07/19'],
    ['2000-12-31T23:00:00-05:00', 'MM/DD/YY', '12/31/00'],
  ] as const)('%s as %s reads %s', (value, pattern, expected) => {
    expect(formatDate(parseDate(value)!, pattern)).toBe(expected);
  });

  it('reads nothing from an empty or malformed date', () => {
    expect([parseDate(''), parseDate('yesterday'), parseDate(undefined), parseDate({})]).toEqual([null, null, null, null]);
  });

  it('compares calendar days in local time, not in UTC', () => {
    // 03:00 UTC on the 4th is still the evening of the 3rd in New York.
    expect(isSameDay(parseDate('2026-03-04T03:00:00Z')!, parseDate('2026-03-03T12:00:00Z')!)).toBe(true);
    // 06:00 UTC is 01:00 on the 4th in New York (UTC−5 in early March), while 12:00 UTC is 07:00
    // on the 3rd.
    expect(isSameDay(parseDate('2026-03-04T06:00:00Z')!, parseDate('2026-03-03T12:00:00Z')!)).toBe(false);
  });
});
