/*
 * Registers the working-hours tests for one device zone and, optionally, a separate branch zone.
 * Each case counts days from a base Monday, turns a time of day into an instant on the clock in
 * use, pins jest's system time there and only then builds a branch and its controller. The same
 * cases run on a mid-month, a leap-year and a year-end Monday, so date arithmetic has to cross
 * month and year borders. A last group sweeps many instants and holds the light controller to the
 * full one's answers. Expected texts follow the table in fakeLocale, whose layout flag is shared
 * state.
 */
import dayjs from 'dayjs';
import { isBranchWorkingIn, isBranchWorkingNow } from '../../app/utils/time/branchHours';
import { DaySlot } from '../../app/utils/time/DaySlot';
import { TimeController } from '../../app/utils/time/TimeController';
import { TimeControllerLight } from '../../app/utils/time/TimeControllerLight';
import { BranchStatus, type Branch, type BranchStatusInfo } from '../../app/utils/time/types';
import { getBranchWorkSettings } from '../../app/utils/time/workStatus';
import { fakeRtl } from './fakeLocale';
import { inZone, wallTime } from '../../app/utils/time/zone';
import {
  BASE_MONDAYS,
  fmt,
  hourLines,
  localTime as deviceTime,
  makeBranch as fixtureBranch,
  offered,
  week,
  type BaseMonday,
  type BranchOptions,
} from './fixtures';

/**
 * The day counts from the base Monday, so -1 is the Sunday before and 1 is Tuesday; the time may
 * carry seconds.
 */
type Case = [name: string, options: BranchOptions, day: number, time: string];

const acrossMidnight: BranchOptions = { work_slots: week('11:00 AM', '2:00 AM') };
const withBreak: BranchOptions = {
  work_slots: week('11:00 AM', '11:00 PM', {}).map((slot) => ({
    ...slot,
    breaks: [{ start_time: '3:00 PM', end_time: '4:00 PM' }],
  })),
};
/**
 * Because the bases are Mondays, the closed day is tomorrow for most cases, which forces a search
 * for the next opening to go on to Wednesday.
 */
const tuesdayClosed: BranchOptions = {
  work_slots: week('11:00 AM', '11:00 PM', { tuesday: { start_time: null, close_time: null } }),
};
const todayOnly: BranchOptions = {
  work_slots: week('11:00 AM', '11:00 PM'),
  preorderSettings: { period: 'today', days: 0 },
};
/**
 * Start and close are the same text here, so the is_full_day flag is what tells a full day from an
 * empty one.
 */
const fullDay: BranchOptions = {
  work_slots: week('12:00 AM', '12:00 AM').map((s) => ({ ...s, is_full_day: true })),
};
// Sunday runs later than the rest of the week and has a break after midnight.
const lateSunday: BranchOptions = {
  work_slots: week('11:00 AM', '1:00 AM', {
    sunday: {
      start_time: '6:00 PM',
      close_time: '3:00 AM',
      breaks: [{ start_time: '1:00 AM', end_time: '1:30 AM' }],
    },
    monday: { breaks: [{ start_time: '12:15 AM', end_time: '12:45 AM' }] },
  }),
};

/**
 * The working-hours cases on a device in `zone`. With `branchZone` the branches name that zone as
 * theirs: every time of day below is then read on the branch's clock, and the answers are the same.
 */
export function describeWorkingHours(zone: string, branchZone: string | null = null): void {
  // The zone is added after the options, so it wins over a timezone given by a case. Without a
  // branch zone the options pass through untouched and the branch gets no timezone field from
  // here.
  const makeBranch = (options: BranchOptions = {}): Branch =>
    fixtureBranch(branchZone === null ? options : { ...options, timezone: branchZone });
  // the instant the cases' clock (the branch's, else the device's) shows `time`, `days` after the base
  const localTime = (base: BaseMonday, days: number, time: string): Date => {
    // The Date constructor behind deviceTime reads the parts on the device's clock, which is the
    // right one only while the branch names no zone of its own.
    if (branchZone === null) return deviceTime(base, days, time);
    const [h, m, sec = 0] = time.split(':').map(Number);
    const [y, mo, d] = base.ymd;
    // The day is passed on without being normalised: two days after December 31 arrives as day 33,
    // and one day before a first of the month would arrive as 0. The cases rely on wallTime
    // rolling such values over as the Date constructor does.
    return wallTime(branchZone, y, mo, d + days, h, m, sec).toDate();
  };
  // that instant read on that clock
  const onClock = (date: Date): dayjs.Dayjs => inZone(date.getTime(), branchZone);

  // The layout flag lives in a module shared by all cases and one of them turns it on, so it is
  // reset here rather than at the end of that test, where a failed expectation would skip the
  // reset.
  beforeEach(() => {
    jest.useFakeTimers();
    fakeRtl.on = false;
  });
  afterEach(() => jest.useRealTimers());

  // Guards the whole suite: if the process did not take on the requested zone, the other cases
  // could still pass while testing a different one. The zone has to be set before the test file's
  // code runs, which is what timeZoneEnvironment does.
  it(`runs in ${zone}`, () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  describe.each(BASE_MONDAYS)('on $name', (base: BaseMonday) => {
    // Call this before building a controller or asking for a status, since the expected results
    // depend on the pinned instant.
    const at = (day: number, time: string): void => {
      jest.setSystemTime(localTime(base, day, time));
    };
    // The extra fields come last, so the result of dayParams selects another day of the picker;
    // left out, the picker stands on its nearest date.
    const pickup = (options: BranchOptions, extra: Record<string, unknown> = {}): TimeController =>
      new TimeController({ branch: makeBranch(options), deliveryType: 'p', ...extra });
    // Reading the parts back from a real instant normalises them: two days after December 31, 2029
    // becomes year 2030, month 0, date 2. Months count from 0 here, as in the base's own triple.
    const dayParams = (days: number) => {
      const d = onClock(localTime(base, days, '00:00'));
      return { year: d.year(), month: d.month(), date: d.date() };
    };

    describe('isBranchWorkingNow', () => {
      // Only Sunday has hours, so an open result on Monday can come from nothing but Sunday's
      // night running on past midnight.
      const sundayEvening = {
        work_slots: week(null, null, { sunday: { start_time: '6:00 PM', close_time: '2:00 AM' } }),
      };
      const fullDayWithBreak = {
        work_slots: week('12:00 AM', '12:00 AM').map((slot) => ({
          ...slot,
          is_full_day: true,
          breaks: [{ start_time: '3:00 PM', end_time: '4:00 PM' }],
        })),
      };
      // The edges differ by kind. A close on the same day still counts as open (23:00 is true),
      // while a close after midnight does not (02:00 is false, 01:59 is true). A break includes
      // its end: 16:00 is still closed and 16:01 is open. The row at 23:59:30 covers the gap a
      // slot ending at 11:59 PM would leave before midnight.
      it.each<[...Case, boolean]>([
        ['Sunday 6 PM-2 AM, Monday closed', sundayEvening, 0, '01:59', true],
        ['Sunday 6 PM-2 AM, Monday closed', sundayEvening, 0, '02:00', false],
        ['Sunday 6 PM-2 AM, Monday closed', sundayEvening, -1, '23:00', true],
        ['Sunday 6 PM-2 AM: the last minute before midnight', sundayEvening, -1, '23:59:30', true],
        ['Sunday 6 PM-2 AM, at midnight', sundayEvening, 0, '00:00', true],
        ['11 AM-11 PM at the close', {}, 0, '23:00', true],
        ['11 AM-11 PM before the opening', {}, 0, '10:59', false],
        ['break 3-4 PM, inside', withBreak, 0, '15:30', false],
        ['break 3-4 PM, at its end', withBreak, 0, '16:00', false],
        ['break 3-4 PM, after it', withBreak, 0, '16:01', true],
        ['a full day ignores its break', fullDayWithBreak, 0, '15:30', true],
        ['no hours at all', { work_slots: [] }, 0, '12:00', false],
      ])('%s: day %i at %s', (_name, options, day, time, expected) => {
        at(day, time);
        expect(isBranchWorkingNow(makeBranch(options))).toBe(expected);
        // Passing the pinned now explicitly must give the same answer as letting the function read
        // the clock itself.
        expect(isBranchWorkingIn(dayjs(), makeBranch(options))).toBe(expected);
      });

      it('is false without a branch', () => {
        expect(isBranchWorkingNow(null)).toBe(false);
      });
    });

    describe('day slots and status', () => {
      // At 01:00 on Monday three pieces matter: the end of Sunday's night, Monday's own hours cut
      // at 11:59 PM, and the piece of Monday's night that falls on Tuesday. Code that takes slots
      // by position depends on this order.
      it('splits a day that runs past midnight into three slots on Monday 01:00', () => {
        at(0, '01:00');
        const controller = pickup(acrossMidnight);
        expect(
          controller.getDaySlots(0).map((s) => [s.from, s.to, fmt(s.fromMoment), fmt(s.toMoment)]),
        ).toEqual([
          ['12:00 AM', '2:00 AM', 'Mon 00:00', 'Mon 02:00'],
          ['11:00 AM', '11:59 PM', 'Mon 11:00', 'Mon 23:59'],
          ['12:00 AM', '2:00 AM', 'Tue 00:00', 'Tue 02:00'],
        ]);
      });

      // prettier-ignore
      it.each<[...Case, BranchStatusInfo, [open: boolean, openNow: boolean], string]>([
        ['11 AM-2 AM after midnight', acrossMidnight, 0, '01:00', { type: 'OPEN_UNTIL_TODAY', time: '2:00 AM' }, [true, true], 'Open until 02:00 AM'],
        ['11 AM-2 AM early morning', acrossMidnight, 0, '05:00', { type: 'CLOSED_UNTIL_TODAY', time: '11:00 AM' }, [false, false], 'Closed until 11:00 AM'],
        ['11 AM-2 AM at noon', acrossMidnight, 0, '12:00', { type: 'OPEN_UNTIL_TODAY', time: '2:00 AM' }, [true, true], 'Open until 02:00 AM'],
        ['11 AM-2 AM in the last minute before midnight', acrossMidnight, 0, '23:59:30', { type: 'OPEN_UNTIL_TODAY', time: '2:00 AM' }, [true, true], 'Open until 02:00 AM'],
        ['break 3-4 PM during the break', withBreak, 0, '15:30', { type: 'BREAK_UNTIL_TODAY', time: '4:00 PM' }, [false, false], 'Break until 04:00 PM'],
        ['break 3-4 PM before it: the day’s close', withBreak, 0, '14:00', { type: 'OPEN_UNTIL_TODAY', time: '11:00 PM' }, [true, true], 'Open until 11:00 PM'],
        ['break 3-4 PM while busy', { ...withBreak, is_busy: true }, 0, '15:30', { type: 'OPEN_UNTIL_TODAY', time: '11:00 PM' }, [true, true], 'Open until 11:00 PM'],
        ['after today’s close', {}, 0, '23:30', { type: 'CLOSED_UNTIL_TOMORROW', time: '11:00 AM' }, [false, false], 'Closed until Tomorrow 11:00 AM'],
        ['after today’s close, Tuesday closed', tuesdayClosed, 0, '23:30', { type: 'CLOSED_UNTIL_WEEKDAY', day: 'wednesday', time: '11:00 AM' }, [false, false], 'Closed until Wednesday 11:00 AM'],
        ['window "today" after its close', todayOnly, 0, '23:30', { time: '' }, [false, false], 'Closed until Tuesday 11:00 AM'],
        ['round the clock and busy', { is_round_clock: true, is_busy: true }, 0, '03:00', { type: 'OPEN_24H', time: '' }, [true, false], 'Open 24 hours'],
        ['full days at night', fullDay, 0, '03:00', { type: 'OPEN_24H', time: '' }, [true, true], 'Open 24 hours'],
        ['full days in the last minute', fullDay, 0, '23:59:30', { type: 'OPEN_24H', time: '' }, [true, true], 'Open 24 hours'],
        ['no pre-order settings', { preorderSettings: null }, 0, '13:00', { time: '' }, [false, false], 'Closed until Tuesday 11:00 AM'],
        ['no hours at all', { work_slots: [] }, 0, '13:00', { time: '' }, [false, false], 'Closed'],
        ['a later Sunday close after midnight', lateSunday, 0, '02:30', { type: 'OPEN_UNTIL_TODAY', time: '3:00 AM' }, [true, true], 'Open until 03:00 AM'],
        ['Sunday’s break after midnight', lateSunday, 0, '01:15', { type: 'BREAK_UNTIL_TODAY', time: '1:30 AM' }, [false, false], 'Break until 01:30 AM'],
        ['Monday’s own night break does not touch Sunday’s night', lateSunday, 0, '00:30', { type: 'OPEN_UNTIL_TODAY', time: '3:00 AM' }, [true, true], 'Open until 03:00 AM'],
      ])('%s', (_name, options, day, time, status, [open, openNow], text) => {
        // In the late Sunday rows a break after midnight belongs to the night of the day that
        // lists it. Monday's 12:15 to 12:45 AM break therefore falls in the early hours of
        // Tuesday, and Monday 00:30 is still open under Sunday's hours until 3:00 AM. Sunday's own
        // 1:00 to 1:30 AM break does apply on Monday at 01:15.
        at(day, time);
        const controller = pickup(options);
        expect(controller.status).toEqual(status);
        // A status without a type still gets a text, worked out from the weekday hours. That text
        // names the weekday even when it is tomorrow, hence "Closed until Tuesday" for the window
        // that ends today, but "Tomorrow" for the typed status.
        expect(controller.getWorkStatus()).toEqual([text, open]);
        // The flag in the work status and isAvailableNow are separate answers. They part for the
        // round-the-clock branch that is busy: it is shown as open 24 hours, yet cannot take an
        // order now.
        expect(controller.isAvailableNow).toBe(openNow);
      });

      it('a busy round-the-clock branch is not open now and offers nothing', () => {
        at(0, '13:00');
        const controller = pickup({ is_round_clock: true, is_busy: true });
        expect(controller.isAvailableNow).toBe(false);
        expect([controller.dates, controller.hours, controller.months]).toEqual([[], [], []]);
        expect(controller.availableAtAll).toBe(false);
      });

      it('a slot rebuilt from its info keeps its day and times', () => {
        at(0, '01:00');
        // The first two slots are skipped to reach the piece after midnight, the one whose
        // calendar day differs from the day whose hours it continues.
        const [, , afterMidnight] = pickup(acrossMidnight).getDaySlots(0);
        const copy = new DaySlot(afterMidnight.info);
        // Weekday 2 is Tuesday, counting from Sunday as 0: the slot carries the date it falls on,
        // not that of the Monday it began on.
        expect([copy.year, copy.month, copy.date, copy.weekday]).toEqual([
          afterMidnight.year,
          afterMidnight.month,
          afterMidnight.date,
          2,
        ]);
        expect(copy.fromMoment.valueOf()).toBe(afterMidnight.fromMoment.valueOf());
        // The marker has to survive the rebuild, because the times alone look the same as those of
        // a day that really opens at midnight.
        expect(copy.crossesOverMidnight).toBe(true);
      });
    });

    describe('getBranchWorkSettings', () => {
      it.each<[BranchStatusInfo, string, string, string]>([
        [{ type: BranchStatus.Open24H, time: '' }, 'Open 24 hours', 'default', 'success'],
        [{ type: BranchStatus.OpenUntilToday, time: '2:00 AM' }, 'Open until 02:00 AM', 'default', 'success'],
        [{ type: BranchStatus.BreakUntilToday, time: '4:00 PM' }, 'Break until 04:00 PM', 'danger', 'danger'],
        [
          { type: BranchStatus.ClosedUntilToday, time: '11:00 AM' },
          'Closed until 11:00 AM',
          'danger',
          'danger',
        ],
        [
          { type: BranchStatus.ClosedUntilTomorrow, time: '11:00 AM' },
          'Closed until Tomorrow 11:00 AM',
          'danger',
          'danger',
        ],
        [
          { type: BranchStatus.ClosedUntilWeekday, day: 'friday', time: '1:30 PM' },
          'Closed until Friday 01:30 PM',
          'danger',
          'danger',
        ],
        // Unset and CLOSED fall back to the next weekday with hours, named even when it is tomorrow.
        [{ time: '' }, 'Closed until Wednesday 11:00 AM', 'danger', 'danger'],
        [{ type: BranchStatus.Closed, time: '' }, 'Closed until Wednesday 11:00 AM', 'danger', 'danger'],
      ])('%j', (status, text, textPreset, iconPreset) => {
        // Late Monday with Tuesday closed makes the fallback rows skip a day and land on
        // Wednesday. The typed rows take their day and time from the given status instead, so
        // "friday, 1:30 PM" gives Friday 01:30 PM whatever the clock shows.
        at(0, '23:30');
        expect(getBranchWorkSettings(makeBranch(tuesdayClosed), status)).toEqual([
          text,
          textPreset,
          iconPreset,
        ]);
      });

      // A status that says open does not help when there is no branch or no hours to back it. The
      // last check differs: all seven weekday entries exist but none has a start, so the search
      // for an opening has to end without finding one.
      it('is "Closed" without a branch, without hours, or with no weekday that opens', () => {
        at(0, '12:00');
        const open: BranchStatusInfo = { type: BranchStatus.OpenUntilToday, time: '11:00 PM' };
        expect(getBranchWorkSettings(null, open)).toEqual(['Closed', 'danger', 'danger']);
        expect(getBranchWorkSettings(makeBranch({ work_slots: [] }), open)).toEqual([
          'Closed',
          'danger',
          'danger',
        ]);
        expect(getBranchWorkSettings(makeBranch({ work_slots: week(null, null) }), { time: '' })[0]).toBe(
          'Closed',
        );
      });
    });

    describe('pre-order picker: 11 AM-11 PM, gap 25, interval 15, 7 days', () => {
      it('at 13:07:30 offers now, then 2 PM to 11 PM on the grid', () => {
        // The first later time follows from the lead time: 13:07:30 plus 25 minutes is 13:32:30,
        // the next quarter-hour mark is 13:45, and one interval more gives 14:00. The close itself
        // is offered, so 11 PM has the single minute 00. That makes ten hours, 2 PM to 11 PM, and
        // ASAP as the eleventh line.
        at(0, '13:07:30');
        const controller = pickup({});
        const lines = hourLines(controller);
        expect(lines[0]).toBe('ASAP');
        expect(lines[1]).toBe('02 PM: 00 15 30 45');
        expect(lines.at(-1)).toBe('11 PM: 00');
        expect(lines).toHaveLength(11);
        // A window of 7 days counts the days after today, so there are eight dates, and likewise
        // eight keys in slots.
        expect(controller.dates.map((d) => d.label)).toEqual([
          'Today',
          'Tomorrow',
          base.inTwoDays,
          ...[3, 4, 5, 6, 7].map((i) => onClock(localTime(base, i, '12:00')).format('ddd, MMMM DD')),
        ]);
        expect(controller.months.map((m) => m.label)).toEqual(base.months);
        expect([controller.availableNow, controller.availableAtAll, controller.preorderIsAvailable]).toEqual([
          true,
          true,
          true,
        ]);
      });

      it('keeps each date at the current time of day and keys days by year, month from 0 and day', () => {
        at(0, '13:07:30');
        const controller = pickup({});
        const tomorrow = controller.dates[1];
        // Dates are not set to midnight: tomorrow's entry is exactly 13:07:30 tomorrow, so
        // comparing it with the start of a day would fail.
        expect(tomorrow.moment.valueOf()).toBe(localTime(base, 1, '13:07:30').getTime());
        const [y, m, d] = base.ymd;
        // The key has a month counted from 0 and no padding, for example 2026-5-15 for June 15.
        // Code that builds such a key to look up a day must use the same form.
        expect(controller.nearestDate).toBe(`${y}-${m}-${d}`);
        expect(Object.keys(controller.slots)).toHaveLength(8);
      });

      it('at 08:00 starts one interval after the opening and offers no immediate order', () => {
        at(0, '08:00');
        const controller = pickup({});
        expect(controller.hours[0].now).toBe(false);
        // 08:00 plus 25 minutes ends well before the opening, so the lead time plays no part, and
        // the first offer is 11:00 plus one 15-minute interval.
        expect(controller.hours[0].minutes[0].moment.valueOf()).toBe(localTime(base, 0, '11:15').getTime());
        expect(controller.availableNow).toBe(false);
        expect(controller.availableAtAll).toBe(true);
      });

      // At 10:30 the lead time ends at 10:55, before the opening, so the first time stays 11:15.
      // At 10:40 it ends at 11:05, the next mark is 11:15 and one interval more gives 11:30. At
      // 10:55 it ends at 11:20, which leads through 11:30 to 11:45.
      it.each([
        ['10:30', 'Mon 11:15'],
        ['10:40', 'Mon 11:30'],
        ['10:55', 'Mon 11:45'],
      ])('at %s the lead time reaches into the opening: first time %s', (time, first) => {
        at(0, time);
        expect(offered(pickup({}))[0]).toBe(first);
      });

      // Below a week each weekday name occurs once and is clear without a date. The months list is
      // then empty, so a picker has to cope with having none.
      it('labels days by weekday when the window is under a week', () => {
        at(0, '13:07:30');
        const controller = pickup({ preorderSettings: { days: 3 } });
        expect(controller.dates.map((d) => d.label)).toEqual(['Today', 'Tomorrow', 'Wednesday', 'Thursday']);
        expect(controller.months).toEqual([]);
      });

      it('lists the hours of the selected day', () => {
        at(0, '13:07:30');
        // The branch is open at this moment, but availableNow speaks of the selected day, so
        // choosing Wednesday turns it off along with the ASAP entry.
        const controller = pickup({}, dayParams(2));
        expect(offered(controller).slice(0, 2)).toEqual(['Wed 11:15', 'Wed 11:30']);
        expect(controller.availableNow).toBe(false);
      });

      it('writes hour labels with the translated meridiem in right-to-left layout', () => {
        at(0, '13:07:30');
        // The flag is set before the controller is built, and hour 1 is read because hour 0 is the
        // ASAP entry.
        fakeRtl.on = true;
        expect(pickup({}).hours[1].label).toBe('02 م');
      });

      // An interval of 0 could never step forward through the grid, so it is replaced by 15. A
      // number given as text still counts: '2' yields today and two more days.
      it('falls back to a 15-minute grid and a same-day window on unreadable settings', () => {
        at(0, '13:07:30');
        const controller = pickup({ preorderSettings: { interval: 0, days: 'soon' } });
        expect(hourLines(controller)[1]).toBe('02 PM: 00 15 30 45');
        expect(controller.dates.map((d) => d.label)).toEqual(['Today']);
        expect(pickup({ preorderSettings: { days: '2' } }).dates).toHaveLength(3);
      });
    });

    describe('pre-orders off', () => {
      // A filled dates list does not mean that something can be ordered; availableAtAll is the
      // answer to rely on.
      it('at 08:00 has dates but no hours, so nothing is available', () => {
        at(0, '08:00');
        const controller = pickup({ preorder: 0 });
        expect(controller.dates.length).toBeGreaterThan(0);
        expect(controller.hours).toEqual([]);
        expect([controller.availableAtAll, controller.availableNow, controller.preorderIsAvailable]).toEqual([
          false,
          false,
          false,
        ]);
      });

      // With pre-orders off, availableAtAll can still be true on the strength of the immediate
      // order alone, while preorderIsAvailable stays false.
      it('at 13:07 offers only the immediate order', () => {
        at(0, '13:07');
        const controller = pickup({ preorder: 0 });
        expect(hourLines(controller)).toEqual(['ASAP']);
        expect([controller.availableAtAll, controller.availableNow, controller.preorderIsAvailable]).toEqual([
          true,
          true,
          false,
        ]);
      });
    });

    describe('busy branches', () => {
      // a text without an offset is read on the device's clock
      const busyUntil = (time: string) => dayjs(localTime(base, 0, time)).format('YYYY-MM-DDTHH:mm:ss');

      it('busy until 16:00: no immediate order, nothing more today, tomorrow from 11:15', () => {
        at(0, '13:07');
        const controller = pickup({ is_busy: true, busy_expire_in: busyUntil('16:00') });
        expect(offered(controller)[0]).toBe('Tue 11:15');
        expect(controller.dates[0].label).toBe('Tomorrow');
        expect(controller.availableNow).toBe(false);
        // Being busy changes what can be ordered, not the status shown: the branch still reads as
        // open until 11 PM although its first offer is tomorrow.
        expect(controller.status).toEqual({ type: 'OPEN_UNTIL_TODAY', time: '11:00 PM' });
      });

      // The slot closes at 4 PM and the busy time ends at 16:00, so this pins the boundary: an end
      // equal to the close already drops the day.
      it('drops a day whose only slot ends by the end of the busy time', () => {
        at(0, '08:00');
        const controller = pickup({
          work_slots: week('9:00 AM', '4:00 PM'),
          is_busy: true,
          busy_expire_in: busyUntil('16:00'),
        });
        expect(offered(controller)[0]).toBe('Tue 09:15');
      });

      it('honours an offset in the busy end', () => {
        at(0, '08:00');
        // toISOString writes the instant in UTC with a trailing Z, whereas busyUntil writes device
        // time with no offset. Both name the same instant, so the outcome has to match the case
        // before.
        const end = onClock(localTime(base, 0, '16:00')).toISOString();
        const controller = pickup({
          work_slots: week('9:00 AM', '4:00 PM'),
          is_busy: true,
          busy_expire_in: end,
        });
        expect(offered(controller)[0]).toBe('Tue 09:15');
      });

      it('busy without an end: no immediate order, tomorrow from 11:15', () => {
        at(0, '13:07');
        const controller = pickup({ is_busy: true });
        expect(offered(controller)[0]).toBe('Tue 11:15');
      });

      // The break's start, 15:00, can still be chosen. The next offer is not its end at 16:00 but
      // one interval later, 16:15, just as a day starts one interval after its opening.
      it('keeps the breaks of later days while busy', () => {
        at(0, '15:30');
        const controller = pickup({ ...withBreak, is_busy: true }, dayParams(1));
        const tuesday = offered(controller);
        expect(tuesday).toContain('Tue 15:00');
        expect(tuesday).not.toContain('Tue 15:30');
        expect(tuesday[tuesday.indexOf('Tue 15:00') + 1]).toBe('Tue 16:15');
      });
    });

    describe('around midnight: every day 11 AM-2 AM', () => {
      // 23:30 plus 60 minutes is 00:30, already Tuesday, so Monday keeps only ASAP. From 00:30 the
      // next mark is 00:45, and one interval more gives the first offer at 01:00. After the close
      // at 02:00 the list jumps to Tuesday's own opening plus 15 minutes.
      it('gap 60 at 23:30: no later time today; Tuesday from 01:00 to 02:00, then from 11:15', () => {
        at(0, '23:30');
        const controller = pickup({ ...acrossMidnight, pickup: { gap: 60 } });
        expect(hourLines(controller)).toEqual(['ASAP']);
        const tuesday = offered(pickup({ ...acrossMidnight, pickup: { gap: 60 } }, dayParams(1)));
        expect(tuesday.slice(0, 6)).toEqual([
          'Tue 01:00',
          'Tue 01:15',
          'Tue 01:30',
          'Tue 01:45',
          'Tue 02:00',
          'Tue 11:15',
        ]);
      });

      // Tuesday's first piece continues Monday's hours, so it starts right at 00:00 without the
      // interval added after a real opening.
      it('gap 25 at 13:07:30: today runs to 23:45 and Tuesday’s night continues from 00:00', () => {
        at(0, '13:07:30');
        expect(offered(pickup(acrossMidnight)).at(-1)).toBe('Mon 23:45');
        const tuesday = offered(pickup(acrossMidnight, dayParams(1)));
        expect(tuesday.slice(0, 2)).toEqual(['Tue 00:00', 'Tue 00:15']);
        expect(tuesday).toContain('Tue 02:00');
        expect(tuesday).not.toContain('Tue 02:15');
      });

      // The two days touch at midnight but are separate slots. The lead time from 23:50 ends at
      // 00:15; the mark after it is 00:30, and one interval more gives 00:45. Starting from the
      // opening alone would offer 00:15, too early for the kitchen's 25 minutes.
      it('a day opening at midnight after a day closing 11:59 PM keeps the lead time', () => {
        at(-1, '23:50');
        const options = {
          work_slots: week(null, null, {
            sunday: { start_time: '6:00 PM', close_time: '11:59 PM' },
            monday: { start_time: '12:00 AM', close_time: '2:00 AM' },
          }),
        };
        expect(offered(pickup(options, dayParams(0)))[0]).toBe('Mon 00:45');
      });

      it('window "today": only today’s times; the night after midnight is cut off', () => {
        at(0, '13:07:30');
        const controller = pickup({ ...acrossMidnight, preorderSettings: { period: 'today', days: 0 } });
        expect(controller.dates.map((d) => d.label)).toEqual(['Today']);
        expect(offered(controller).at(-1)).toBe('Mon 23:45');
        expect(Object.keys(controller.slots)).toHaveLength(1);
      });
    });

    describe('a 30-day window, every day 11 AM-2 AM with a break 4-5 PM, gap 25, interval 15', () => {
      const month: BranchOptions = {
        work_slots: week('11:00 AM', '2:00 AM').map((slot) => ({
          ...slot,
          breaks: [{ start_time: '4:00 PM', end_time: '5:00 PM' }],
        })),
        preorderSettings: { days: 30 },
      };
      const DAYS = 30;
      /** "ddd HH:mm" of every 15th minute from `from` to `to` (minutes after midnight) on day `days`. */
      const grid = (days: number, from: number, to: number): string[] => {
        const [y, m, d] = base.ymd;
        const times: string[] = [];
        // Both ends are included, so a range that ends at a break's start or at the close offers
        // that minute too.
        for (let minute = from; minute <= to; minute += 15) {
          // The minutes go into the Date constructor as a whole and roll over into hours, as the
          // day does into the next month. Only weekday and time reach the text, so the device's
          // calendar serves for a branch in another zone as well.
          times.push(fmt(dayjs(new Date(y, m, d + days, 0, minute)))!);
        }
        return times;
      };
      const h = (hours: number, minutes = 0) => hours * 60 + minutes;

      it('at 13:07:30 offers every day’s times, its night after midnight included, and labels each date once', () => {
        at(0, '13:07:30');
        const first = pickup(month);
        expect(Object.keys(first.slots)).toHaveLength(DAYS + 1);
        expect(first.dates.map((date) => date.label)).toEqual([
          'Today',
          'Tomorrow',
          ...Array.from({ length: DAYS - 1 }, (_, i) =>
            dayjs(localTime(base, i + 2, '12:00')).format('ddd, MMMM DD'),
          ),
        ]);
        const monthLabels = first.dates.map((date) => date.moment.format('MMMM YYYY'));
        // The set keeps the order of first appearance, so months must be listed once each and in
        // the order of the dates.
        expect(first.months.map((m) => m.label)).toEqual([...new Set(monthLabels)]);
        // A new controller is built for each of the 31 days, since hours holds only the selected
        // day. Today starts with ASAP and 14:00; later days start with the night carried over, up
        // to 02:00, then 11:15. All of them stop at 16:00 for the break and resume at 17:15.
        for (let day = 0; day <= DAYS; day += 1) {
          const expected =
            day === 0
              ? ['ASAP', ...grid(0, h(14), h(16)), ...grid(0, h(17, 15), h(23, 45))]
              : [...grid(day, 0, h(2)), ...grid(day, h(11, 15), h(16)), ...grid(day, h(17, 15), h(23, 45))];
          // The day sits on both sides of the comparison only so that a failure names it.
          expect({ day, times: offered(pickup(month, dayParams(day))) }).toEqual({ day, times: expected });
        }
      });
    });

    describe('preparation units "h" and "d"', () => {
      // Five hours act as a plain lead time: 08:00 becomes 13:00, the mark after it is 13:15, and
      // 13:30 is the first offer. Six hours before the opening move the first offer to the next
      // day's opening instead, although 14:00 lies within today's hours. While open, six hours
      // still lead to a time today, 19:30.
      it.each([
        ['5 hours (short) while open', 'h', 5, '13:07:30', ['ASAP', 'Mon 18:30', 'Mon 18:45']],
        ['6 hours (long) while open', 'h', 6, '13:07:30', ['ASAP', 'Mon 19:30', 'Mon 19:45']],
        ['5 hours (short) before opening', 'h', 5, '08:00', ['Mon 13:30', 'Mon 13:45']],
        ['6 hours (long) before opening', 'h', 6, '08:00', ['Tue 11:15', 'Tue 11:30']],
        ['2 days while open', 'd', 2, '13:07:30', ['ASAP']],
        ['2 days before opening', 'd', 2, '08:00', ['Wed 11:15', 'Wed 11:30']],
      ])('%s', (_name, unit, gap, time, first) => {
        at(0, time);
        const controller = pickup({ pickup: { unit, gap } });
        // Only as many entries as the row lists are compared, so a row says nothing about the
        // times after them.
        expect(offered(controller).slice(0, first.length)).toEqual(first);
      });

      // Tomorrow drops out of the dates because it lies wholly before the lead time's end. On
      // Wednesday the times run from 13:07:30 plus 15 minutes and stay off the quarter-hour grid,
      // 13:22, 13:37, 13:52; Thursday is back to its opening plus one interval.
      it('2 days while open: nothing before now plus two days, then from that instant plus one interval', () => {
        at(0, '13:07:30');
        const controller = pickup({ pickup: { unit: 'd', gap: 2 } });
        expect(controller.dates.map((d) => d.label).slice(0, 2)).toEqual(['Today', base.inTwoDays]);
        expect(offered(pickup({ pickup: { unit: 'd', gap: 2 } }, dayParams(2))).slice(0, 3)).toEqual([
          'Wed 13:22',
          'Wed 13:37',
          'Wed 13:52',
        ]);
        expect(offered(pickup({ pickup: { unit: 'd', gap: 2 } }, dayParams(3)))[0]).toBe('Thu 11:15');
      });

      // One branch serves both checks: type 'd' picks up the two-day delivery lead time, while 'b'
      // follows the pickup settings with their default gap of 25 minutes.
      it('delivery orders use the delivery lead time', () => {
        at(0, '13:07:30');
        const branch = makeBranch({ delivery: { unit: 'd', gap: 2 } });
        expect(hourLines(new TimeController({ branch, deliveryType: 'd' }))).toEqual(['ASAP']);
        expect(hourLines(new TimeController({ branch, deliveryType: 'b' }))[1]).toBe('02 PM: 00 15 30 45');
      });
    });
  });

  describe('TimeControllerLight', () => {
    const configs: [string, BranchOptions][] = [
      ['11 AM-11 PM', {}],
      ['11 AM-2 AM', acrossMidnight],
      ['break 3-4 PM', withBreak],
      ['break while busy', { ...withBreak, is_busy: true }],
      ['Tuesday closed', tuesdayClosed],
      ['window today', todayOnly],
      ['full days', fullDay],
      ['round the clock', { is_round_clock: true }],
      ['round the clock and busy', { is_round_clock: true, is_busy: true }],
      ['late Sunday', lateSunday],
      ['no pre-order settings', { preorderSettings: null }],
    ];
    // These sit on and just beside the openings, closes and breaks of the configurations, where a
    // difference of one second can change the answer and a coarse sweep would step over it.
    const edges = [
      '00:00',
      '00:59:59',
      '01:30',
      '02:00',
      '10:59:59',
      '11:00',
      '11:00:01',
      '15:00',
      '15:30',
      '16:00:01',
      '23:00',
      '23:00:01',
      '23:59:30',
      '23:59:59',
    ];
    const instants: [number, string][] = [];
    for (let day = -1; day <= 2; day += 1) {
      // A step of 47 minutes shares no factor with 60, so the sweep lands on changing minutes
      // (00:00, 00:47, 01:34) rather than the same ones each hour. With 31 steps and 14 edges on
      // four days, Sunday to Wednesday, each configuration is checked at 180 instants per base
      // Monday.
      for (let minute = 0; minute < 24 * 60; minute += 47) {
        instants.push([
          day,
          `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`,
        ]);
      }
      for (const edge of edges) instants.push([day, edge]);
    }

    it.each(configs)('gives the full controller’s pickup status and open-now state: %s', (_name, options) => {
      const branch: Branch = makeBranch({ ...options, delivery_type: 'b' });
      for (const base of BASE_MONDAYS) {
        for (const [day, time] of instants) {
          // The fake clock stands still between the two constructors, so both see the same instant
          // and a difference can only come from their logic.
          jest.setSystemTime(localTime(base, day, time));
          const full = new TimeController({ branch, deliveryType: 'p' });
          const light = new TimeControllerLight({ branch, deliveryType: 'p' });
          expect({ at: `${day} ${time}`, status: light.status, open: light.isAvailableNow }).toEqual({
            at: `${day} ${time}`,
            status: full.status,
            open: full.isAvailableNow,
          });
        }
      }
    });

    // The light controller's availableNow stays false even while the branch is open, as it belongs
    // to the picker data. Callers that hold a light controller should ask isAvailableNow, status
    // or getWorkStatus instead.
    it('builds no picker data', () => {
      jest.setSystemTime(localTime(BASE_MONDAYS[0], 0, '13:00'));
      const light = new TimeControllerLight({ branch: makeBranch(), deliveryType: 'p' });
      expect([light.months, light.dates, light.hours]).toEqual([[], [], []]);
      expect([light.availableNow, light.availableAtAll, light.preorderIsAvailable]).toEqual([
        false,
        false,
        false,
      ]);
      expect(light.getWorkStatus()).toEqual(['Open until 11:00 PM', true]);
    });
  });
}
