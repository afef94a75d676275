/*
 * Checks the day-window arithmetic and the break and slot ranges against fixed inputs. The ranges
 * are built on Monday 15 June 2026 at noon with no zone passed, so the texts are placed on the
 * device's clock and formatted back on that same clock.
 */
import dayjs from 'dayjs';
import { calculatePreorderLimit, getBreaksTimes, getWorkSlotTimes, isTimeInBreaks } from './branchHours';

describe('calculatePreorderLimit', () => {
  it.each([
    ['weeks', 2, 14],
    ['months', '1', 30],
    ['today', 9, 1],
    [undefined, 3, 3],
    ['days', 5, 5],
    ['fortnights', 4, 4],
    ['days', 'soon', 0],
    ['days', 2.5, 2],
    ['days', -1, -1],
  ])('period %s with days %p gives %i', (period, days, expected) => {
    // A size of 'soon' turns into NaN and counts as 0, 2.5 is cut to 2, and 'today' gives 1
    // whatever the size.
    expect(calculatePreorderLimit({ interval: 15, days, period })).toBe(expected);
  });
});

describe('slot and break times', () => {
  const day = dayjs(new Date(2026, 5, 15, 12, 0));
  const hhmm = (range: dayjs.Dayjs[]) => range.map((t) => t.format('YYYY-MM-DD HH:mm:ss'));

  // 2:00 AM on the same date is not after 11:00 AM, so the close becomes 23:59.
  it.each([
    ['11:00 AM', '11:00 PM', ['2026-06-15 11:00:00', '2026-06-15 23:00:00']],
    ['11:00 AM', '2:00 AM', ['2026-06-15 11:00:00', '2026-06-15 23:59:00']],
    ['6:00 PM', '12:00 AM', ['2026-06-15 18:00:00', '2026-06-15 23:59:00']],
  ])('a day from %s to %s', (start_time, close_time, expected) => {
    expect(hhmm(getWorkSlotTimes({ day: 'monday', start_time, close_time }, day))).toEqual(expected);
  });

  it('reads a break on the given day and includes both of its ends', () => {
    const workBreak = { start_time: '3:00 PM', end_time: '4:00 PM' };
    expect(hhmm(getBreaksTimes(workBreak, day))).toEqual(['2026-06-15 15:00:00', '2026-06-15 16:00:00']);
    expect(isTimeInBreaks(day.hour(16).minute(0), [workBreak])).toBe(true);
    expect(isTimeInBreaks(day.hour(16).minute(1), [workBreak])).toBe(false);
    expect(isTimeInBreaks(day, null)).toBe(false);
    // Empty texts yield invalid dates, and such a range holds nothing.
    expect(isTimeInBreaks(day, [{ start_time: '', end_time: '' }])).toBe(false);
  });
});
