/**
 * @jest-environment ./test/time/timeZoneEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Riyadh"}
 */
import { render, screen } from '@testing-library/react-native';
import branches from '../../../config/branches.json';
import { hash } from '../../../utils/format';
import { TimeControllerLight } from '../../../utils/time';
import type { Branch, WorkSlot } from '../../../utils/time/types';
import { Break, DeliveryBranchWorkSlot, WorkSlots } from './WorkHours';
import { installAppSeams } from '../../../../test/seams';

installAppSeams();

const olaya = branches.data[0] as unknown as Branch;
const DAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
// Sunday 27 December 2026, 2:00 PM in Riyadh; Olaya breaks from 4 to 5 PM
const SUNDAY_2PM = new Date('2026-12-27T11:00:00Z');

/**
 * The changes are spread last, so they win over the defaults, and a null there really removes the
 * breaks.
 */
const slot = (day: string, changes: Partial<WorkSlot> = {}): WorkSlot => ({
  day,
  start_time: '11:00 AM',
  close_time: '11:00 PM',
  time: '11:00 AM - 11:00 PM',
  is_full_day: false,
  breaks: [{ start_time: '04:00 PM', end_time: '05:00 PM' }],
  ...changes,
});
/**
 * Seven slots, Sunday first, with the change asked for day by day; called without an argument it
 * gives a week of equal days.
 */
const week = (change: (day: string) => Partial<WorkSlot> = () => ({})) =>
  DAYS.map((day) => slot(day, change(day)));

// Pins the clock, since today's mark, the status and the breaks ahead all depend on it. The two
// scheduling functions stay real so that the awaited renders are not left waiting on a clock that
// nobody moves.
beforeEach(() => jest.useFakeTimers({ now: SUNDAY_2PM, doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('the weekly hours sheet', () => {
  it('shows one "Closed" row for a branch without hours', async () => {
    // An empty list, null and undefined must all end in the same single row.
    for (const slots of [[], null, undefined]) {
      await render(<WorkSlots work_slots={slots} />);
      expect(screen.getAllByText('Closed')).toHaveLength(1);
    }
  });

  // "Aa" and "BB" give the same 32-bit text hash, so a hash comparison calls these weeks equal
  const colliding = (day: string) => ({
    breaks: [{ start_time: '04:00 PM', end_time: day === 'friday' ? 'BB' : 'Aa' }],
  });

  // The number is the count of rows expected: 1 when the week folds into a daily row, otherwise
  // one for each slot. Six equal days stay six rows, because folding needs a full seven.
  it.each<[string, WorkSlot[], number]>([
    ['seven equal days', week(), 1],
    ['one day with other hours', week((day) => (day === 'friday' ? { time: '01:00 PM - 11:00 PM' } : {})), 7],
    ['one day with other breaks', week((day) => (day === 'friday' ? { breaks: null } : {})), 7],
    ['one day with breaks whose hashes collide', week(colliding), 7],
    ['fewer than seven equal days', week().slice(0, 6), 6],
  ])('%s: %i rows', async (_name, slots, rows) => {
    await render(<WorkSlots work_slots={slots} />);
    expect(screen.queryAllByText('Daily')).toHaveLength(rows === 1 ? 1 : 0);
    // Rows are counted through their break lines. The bound is one lower than the row count
    // because the week whose Friday has no breaks draws seven rows but just six such lines.
    expect(screen.getAllByText(/BREAK|Closed/i).length).toBeGreaterThanOrEqual(rows === 1 ? 1 : rows - 1);
  });

  // Guards the premise of the collision case above: should the hash change so that these two
  // differ, that case would still pass but no longer prove that the breaks are compared in full.
  it('the collision case really collides', () => {
    expect(hash(JSON.stringify(colliding('friday').breaks))).toBe(
      hash(JSON.stringify(colliding('monday').breaks)),
    );
  });

  // Missing times outrank the full-day flag: a full day with an empty start reads as closed, and
  // 24H appears when both times are there.
  it.each<[string, Partial<WorkSlot>, string]>([
    ['a full day with times', { is_full_day: true }, '24H'],
    ['a full day without times', { is_full_day: true, start_time: '' }, 'Closed'],
    ['a day without a close time', { close_time: '' }, 'Closed'],
    ['an ordinary day', {}, '11:00 AM - 11:00 PM'],
  ])('%s reads %s', async (_name, changes, text) => {
    await render(<WorkSlots work_slots={[slot('monday', changes)]} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // No zone is given, so the device's clock decides, which the test environment sets to Riyadh.
  it('marks today', async () => {
    await render(<WorkSlots work_slots={[slot('saturday'), slot('sunday', { time: 'x' })]} />);
    expect(screen.getByTestId('work-slot-today')).toHaveTextContent(/Sunday/);
  });

  // The pinned moment is 11:00 UTC. Kiritimati is 14 hours ahead, which makes it 1:00 AM on Monday
  // there while Riyadh still has Sunday 2:00 PM.
  it("marks today on the branch's clock: already Monday on the far side of the date line", async () => {
    const days = [slot('sunday'), slot('monday', { time: 'x' })];
    await render(<WorkSlots work_slots={days} zone="Pacific/Kiritimati" />);
    expect(screen.getByTestId('work-slot-today')).toHaveTextContent(/Monday/);
  });
});

describe('the hours line', () => {
  // Called inside the test and not in the table: table rows are built while the tests are
  // collected, before beforeEach has pinned the clock.
  const statusOf = (branch: Branch) => new TimeControllerLight({ branch }).status;

  // The last column tells whether the 4 to 5 PM break is listed. At 2 PM it lies ahead, but it is
  // listed just while working_now is true. In the third case the break began at 1 PM, so it shows
  // in the status and not among the breaks to come.
  it.each<[string, Branch, RegExp, boolean]>([
    ['open, a break ahead', { ...olaya, working_now: true }, /^Open until 11:00 PM$/, true],
    ['open but not working by the server', { ...olaya, working_now: false }, /^Open until 11:00 PM$/, false],
    [
      'working, the break already started',
      {
        ...olaya,
        working_now: true,
        work_slots: week(() => ({ breaks: [{ start_time: '01:00 PM', end_time: '04:00 PM' }] })),
      },
      /^Break until 04:00 PM$/,
      false,
    ],
    ['without hours', { ...olaya, work_slots: [] }, /^Closed$/, false],
  ])('%s', async (_name, branch, status, withBreak) => {
    await render(
      <DeliveryBranchWorkSlot branch={branch} work_slots={branch.work_slots} status={statusOf(branch)} />,
    );
    expect(screen.getByTestId('branch-status')).toHaveTextContent(status);
    expect(screen.queryAllByText('Break: 04:00 PM - 05:00 PM')).toHaveLength(withBreak ? 1 : 0);
  });

  it('lists breaks in upper case', async () => {
    await render(<Break breaks={[{ start_time: '03:00 PM', end_time: '04:00 PM' }]} />);
    // The text itself stays in mixed case and the style raises it, so the query matches the mixed
    // form.
    expect(screen.getByText('Break: 03:00 PM - 04:00 PM')).toHaveStyle({ textTransform: 'uppercase' });
  });
});
