/*
 * Checks the branch list that ships with the build, first as data and then through
 * isBranchWorkingIn. The data checks cover the page's bookkeeping, the texts in both languages,
 * the weekday order and the presence of each kind of branch. The last table reads chosen branches
 * at fixed Riyadh times, so editing their ids or hours in branches.json can break its rows.
 */
import { isBranchWorkingIn, wallTime } from '../utils/time';
import { WEEKDAY_NAMES } from '../utils/time/clock';
import type { Branch } from '../utils/time/types';
import { defaultBranches } from './branches';

const branches = defaultBranches.data;
const byId = (id: number): Branch => branches.find((branch) => branch.id === id) as Branch;
const text = (value: unknown) => value as { en?: string; ar?: string };

// Riyadh and Jeddah by rough bounding boxes.
const CITIES = {
  Riyadh: { lat: [24.4, 25.1], lng: [46.4, 47.0] },
  Jeddah: { lat: [21.3, 21.9], lng: [39.0, 39.4] },
};
/**
 * Gives the name of the first box that holds the point, edges included, or undefined when the
 * branch lies outside both.
 */
const cityOf = (branch: Branch) =>
  Object.entries(CITIES).find(
    ([, box]) =>
      branch.latitude >= box.lat[0] &&
      branch.latitude <= box.lat[1] &&
      branch.longitude >= box.lng[0] &&
      branch.longitude <= box.lng[1],
  )?.[0];

describe('defaultBranches', () => {
  it('is one whole page of at least six active branches with unique ids in Riyadh and Jeddah', () => {
    // One page that is also the last, with a total equal to the rows present, means that the list
    // claims no branch it does not hold.
    expect(defaultBranches).toMatchObject({ current_page: 1, last_page: 1, from: 1, total: branches.length });
    expect(branches.length).toBeGreaterThanOrEqual(6);
    expect(new Set(branches.map((branch) => branch.id)).size).toBe(branches.length);
    expect(branches.every((branch) => branch.status === 1)).toBe(true);
    const cities = branches.map(cityOf);
    // Catches a branch with coordinates outside both boxes, such as swapped latitude and
    // longitude; the next check then makes sure that neither city is without a branch.
    expect(cities).not.toContain(undefined);
    expect(new Set(cities)).toEqual(new Set(['Riyadh', 'Jeddah']));
  });

  it('names and places every branch in English and Arabic', () => {
    for (const branch of branches) {
      for (const value of [branch.name, branch.address]) {
        expect(text(value).en).toEqual(expect.stringMatching(/\S/));
        expect(text(value).ar).toMatch(/[\u0600-\u06FF]/);
      }
      // toEqual compares order as well, so every branch needs one slot per weekday, in the order
      // of WEEKDAY_NAMES, even for a day without hours.
      expect(branch.work_slots.map((slot) => slot.day)).toEqual(WEEKDAY_NAMES);
    }
  });

  // Each row needs just one matching branch, so removing or editing the last one of a kind fails
  // here.
  it.each<[string, (branch: Branch) => boolean]>([
    ['pickup-only', (branch) => branch.delivery_type === 'p'],
    ['delivery-only', (branch) => branch.delivery_type === 'd'],
    ['both', (branch) => branch.delivery_type === 'b'],
    ['curbside', (branch) => branch.is_curbside === 1],
    ['round the clock', (branch) => branch.is_round_clock === true],
    ['busy', (branch) => branch.is_busy === true && typeof branch.busy_expire_in === 'string'],
    ['breaks', (branch) => branch.work_slots.some((slot) => (slot.breaks?.length ?? 0) > 1)],
    ['a day without hours', (branch) => branch.work_slots.some((slot) => !slot.start_time)],
    [
      'a day ending at 11:59 PM',
      (branch) => branch.work_slots.some((slot) => slot.close_time === '11:59 PM'),
    ],
    ['no pre-orders', (branch) => !branch.preorder],
  ])('holds a branch with %s', (_name, holds) => {
    expect(branches.some(holds)).toBe(true);
  });

  // A Monday and the Tuesday after it, in the phone's own time zone.
  // the branches keep their hours on Riyadh's clock
  const at = (day: 'monday' | 'tuesday', time: string) => {
    const [hour, minute] = time.split(':').map(Number);
    // The month counts from zero, so 5 is June: 15 June 2026 is a Monday and the 16th a Tuesday.
    // at('tuesday', '01:30') is thus half past one in the night that began on Monday.
    return wallTime('Asia/Riyadh', 2026, 5, day === 'monday' ? 15 : 16, hour, minute);
  };

  // The times sit close to the edges of the hours: Al Malqa is open at 01:30 and already closed at
  // 02:00, so the closing minute itself does not count as open.
  it.each<[string, number, 'monday' | 'tuesday', string, boolean]>([
    ['Olaya in its afternoon break', 7, 'monday', '16:30', false],
    ['Olaya after the break', 7, 'monday', '17:01', true],
    ['Al Malqa past midnight', 8, 'tuesday', '01:30', true],
    ['Al Malqa once the night ended', 8, 'tuesday', '02:00', false],
    ['the round-the-clock branch before dawn', 9, 'monday', '04:00', true],
    ['Tahlia in its evening prayer break', 12, 'monday', '18:45', false],
    ['Corniche until midnight', 14, 'monday', '23:59', true],
  ])('%s', (_name, id, day, time, open) => {
    expect(isBranchWorkingIn(at(day, time), byId(id))).toBe(open);
  });
});
