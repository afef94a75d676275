/*
 * Pins down the conversions between instants and wall clocks in both directions: the offset of a
 * zone, an instant read on its clock, and the instant at which that clock shows given fields. The
 * last test covers the fallback to the device's clock when no usable zone is named.
 */
import { hoursZone, inZone, wallTime, zoneOffset } from './zone';

// Instants and zones named outright: every answer holds in whatever zone the test runs.
describe('clocks of named zones', () => {
  it.each([
    ['Riyadh in winter', 'Asia/Riyadh', '2027-01-13T09:30:00Z', 180],
    ['Riyadh in summer', 'Asia/Riyadh', '2026-06-15T09:30:00Z', 180],
    ['New York in winter', 'America/New_York', '2027-01-13T09:30:00Z', -300],
    ['New York in summer', 'America/New_York', '2026-06-15T09:30:00Z', -240],
    ['Kathmandu', 'Asia/Kathmandu', '2026-06-15T09:30:00Z', 345],
  ])('give the offset of %s', (_name, zone, at, minutes) => {
    // Minutes count east of UTC, so New York is negative: -300 in winter, -240 in summer.
    expect(zoneOffset(zone, Date.parse(at))).toBe(minutes);
  });

  it('read an instant as the wall clock of the zone', () => {
    const lunch = inZone(Date.parse('2027-01-13T09:30:00Z'), 'Asia/Riyadh');
    // Only the displayed fields move to the zone, here by 180 minutes; the underlying value stays
    // the same instant.
    expect([lunch.format('YYYY-MM-DD HH:mm'), lunch.day(), lunch.valueOf()]).toEqual([
      '2027-01-13 12:30',
      3,
      Date.parse('2027-01-13T09:30:00Z'),
    ]);
    // the same instant is already Thursday on the far side of the date line
    expect(inZone(Date.parse('2027-01-13T11:30:00Z'), 'Pacific/Kiritimati').format('ddd HH:mm')).toBe(
      'Thu 01:30',
    );
  });

  // Months start at 0. On 8 March 2026 New York's clocks change at 07:00Z; 11:00 taken as UTC is
  // already past that, so -240 applies and gives 15:00Z. 30 February 2028 rolls to 1 March, whose
  // Riyadh midnight is 21:00Z the day before.
  it.each([
    ['Riyadh', 'Asia/Riyadh', [2027, 0, 13, 12, 30], '2027-01-13T09:30:00.000Z'],
    [
      'New York on the morning it moves its clocks on',
      'America/New_York',
      [2026, 2, 8, 11, 0],
      '2026-03-08T15:00:00.000Z',
    ],
    ['New York the evening before', 'America/New_York', [2026, 2, 7, 23, 0], '2026-03-08T04:00:00.000Z'],
    ['a day past the month end, rolled over', 'Asia/Riyadh', [2028, 1, 30, 0, 0], '2028-02-29T21:00:00.000Z'],
  ])('find the instant their clock shows a date and time: %s', (_name, zone, fields, iso) => {
    const [year, month, day, hour, minute] = fields as number[];
    const instant = wallTime(zone as string, year, month, day, hour, minute);
    expect(instant.toISOString()).toBe(iso);
    // The date is left out of this comparison because the rolled-over case ends on another one.
    expect([instant.hour(), instant.minute()]).toEqual([hour, minute]);
  });

  it('keep the device clock for a branch that names no zone, or one the runtime does not know', () => {
    expect(hoursZone({ timezone: 'Asia/Riyadh' })).toBe('Asia/Riyadh');
    // An unknown name makes Intl.DateTimeFormat throw, which is remembered as null; the other
    // values are rejected before any lookup.
    for (const timezone of [undefined, null, '', 'Mars/Olympus', 3])
      expect(hoursZone({ timezone })).toBeNull();
    expect(hoursZone(null)).toBeNull();
    expect(zoneOffset('Mars/Olympus', 0)).toBeUndefined();
    const local = wallTime(null, 2027, 0, 13, 12, 30);
    expect(local.valueOf()).toBe(new Date(2027, 0, 13, 12, 30).valueOf());
    expect(inZone(Number.NaN, 'Asia/Riyadh').isValid()).toBe(false);
  });
});
