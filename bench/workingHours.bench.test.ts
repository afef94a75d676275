// Cost of the working-hours engine against the least work that yields the same pre-order times.
//
// Engine side: build a TimeController for a 30-day pre-order window and walk the pre-order slots it
// returns, one time every `interval` minutes. Bare side: a plain dayjs loop over the same days that
// already knows the opening hours and writes the same times. Both run in this process, interleaved,
// on a pinned clock; the bench checks that both produce identical instants and prints the ratio.
import dayjs, { type Dayjs } from 'dayjs';
import { TimeController } from '../app/utils/time/TimeController';
import { setLocaleSource } from '../app/utils/translate';
import { compare, loadLine, report } from './figures';
import type { Branch, WorkSlot } from '../app/utils/time/types';

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const INTERVAL = 15;
const WINDOW_DAYS = 30;
const NOW = new Date(2026, 5, 15, 13, 7, 30); // a Monday
const BUILDS_PER_ROUND = 10;

// Every day 11:00 AM to 2:00 AM with a break from 4 to 5 PM; pickup gap 25 minutes.
const workSlots: WorkSlot[] = WEEKDAYS.map((day) => ({
  day,
  start_time: '11:00 AM',
  close_time: '2:00 AM',
  breaks: [{ start_time: '4:00 PM', end_time: '5:00 PM' }],
  is_full_day: false,
  time: '11:00 - 2:00 AM',
}));

const branch: Branch = {
  id: 1,
  name: 'Bench',
  address: '',
  latitude: 24.7,
  longitude: 46.7,
  status: 1,
  delivery_type: 'b',
  preorder: 1,
  is_busy: false,
  busy_expire_in: null,
  work_slots: workSlots,
  preparation: {
    pickup: { unit: 'm', gap: 25 },
    delivery: { unit: 'm', gap: 25 },
    preorder: { interval: INTERVAL, days: WINDOW_DAYS, period: 'days' },
  },
};

function engineInstants(): number[] {
  const controller = new TimeController({ branch, deliveryType: 'p' });
  const out: number[] = [];
  for (const slots of Object.values(controller.slots)) {
    for (const slot of slots) {
      if (!slot.from || !slot.to) continue;
      const last = slot.to.valueOf();
      const day = slot.from.date();
      for (let t: Dayjs = slot.from; t.valueOf() <= last && t.date() === day; t = t.add(INTERVAL, 'minute')) {
        out.push(t.valueOf());
      }
    }
  }
  return out;
}

/** [first, last] offered minute of each opening, hard-coded for this branch and this instant. */
function windowsOfDay(index: number): [day: number, from: number, to: number][] {
  const h = (hours: number, minutes = 0) => hours * 60 + minutes;
  const windows: [number, number, number][] = [];
  // Today the lead time moves the first time to 14:00; other days start one interval after 11:00.
  windows.push([index, index === 0 ? h(14) : h(11, 15), h(16)]);
  windows.push([index, h(17, 15), h(23, 45)]);
  // The night after midnight belongs to the next calendar day; the last one lies past the window.
  if (index < WINDOW_DAYS) windows.push([index + 1, h(0), h(2)]);
  return windows;
}

function bareInstants(): number[] {
  const now = dayjs();
  const out: number[] = [];
  for (let i = 0; i <= WINDOW_DAYS; i += 1) {
    for (const [day, from, to] of windowsOfDay(i)) {
      const start = now.add(day, 'day').startOf('day').add(from, 'minute');
      for (let m = from, t = start; m <= to; m += INTERVAL, t = t.add(INTERVAL, 'minute'))
        out.push(t.valueOf());
    }
  }
  return out;
}

describe('working-hours engine benchmark', () => {
  beforeAll(() => {
    // an English run: the slots' labels are translated
    setLocaleSource(null);
    jest.useFakeTimers({ doNotFake: ['performance'] });
    jest.setSystemTime(NOW);
  });
  afterAll(() => jest.useRealTimers());

  it('builds a 30-day pre-order window and compares it with a bare dayjs loop', () => {
    const engine = engineInstants();
    const bare = bareInstants();
    expect(engine.length).toBeGreaterThan(1000);
    expect([...engine].sort((a, b) => a - b)).toEqual([...bare].sort((a, b) => a - b));

    const measured = compare(engineInstants, bareInstants, BUILDS_PER_ROUND);
    const figure = {
      title: `working hours: ${engine.length} pre-order times over ${WINDOW_DAYS + 1} days`,
      ours: 'TimeController + walk of its slots',
      against: 'bare dayjs loop',
      target: 1.5,
    };
    console.log(`${report(figure, measured)}\n${loadLine()}`);
  });
});
