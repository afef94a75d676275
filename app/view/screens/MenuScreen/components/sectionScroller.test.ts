/*
 * Drives the scroller on a fake clock and records the sections it scrolls to in `scrolls`, which
 * starts empty for each test. `slowList` answers a scroll with a failure report until its layout
 * time is over, while the later tests use a plain recorder and report failures or changed contents
 * themselves. Time moves through the async advance, which also lets the microtasks carrying the
 * failure reports run between timers.
 */
import { GIVE_UP_MS, RETRY_MS, sectionScroller } from './sectionScroller';

let scrolls: number[];
// a list whose layout needs `slowFor` ms before any far section can be reached
function slowList(slowFor: number) {
  // Read from the same fake clock as the scroller's deadline. With `slowFor` 3000 the tries at 0
  // to 2900 ms fail and the one at 3000 ms lands; with Infinity none does.
  const started = Date.now();
  const scroller = sectionScroller((section) => {
    scrolls.push(section);
    if (Date.now() - started < slowFor) queueMicrotask(() => scroller.failed());
  });
  return scroller;
}

beforeEach(() => {
  // The fake clock replaces Date.now() as well as the timers, so advancing it moves the retries
  // and the deadline together.
  jest.useFakeTimers({ now: new Date(2027, 0, 13, 12, 0, 0) });
  scrolls = [];
});
afterEach(() => jest.useRealTimers());

describe('sectionScroller', () => {
  it('keeps trying until a slow layout lets the section be reached', async () => {
    const scroller = slowList(3000);
    scroller.choose(8);
    // The first try is made at 0 ms and one follows every 100 ms up to 3000 ms, 31 in all. The
    // last one meets no failure report, so no timer is left to run.
    await jest.advanceTimersByTimeAsync(5000);
    // far more than a fixed handful of tries, and none after the one that landed
    expect(scrolls.length).toBeGreaterThan(20);
    const count = scrolls.length;
    await jest.advanceTimersByTimeAsync(5000);
    expect(scrolls).toHaveLength(count);
    expect(new Set(scrolls)).toEqual(new Set([8]));
  });

  it('gives up once the time is over', async () => {
    const scroller = slowList(Infinity);
    scroller.choose(8);
    await jest.advanceTimersByTimeAsync(GIVE_UP_MS + 5000);
    // The first scroll plus one retry per 100 ms makes at most 10000 / 100 + 1 = 101. The failure
    // reported at 10000 ms is turned down because the deadline itself already counts as over.
    expect(scrolls.length).toBeLessThanOrEqual(GIVE_UP_MS / RETRY_MS + 1);
    const count = scrolls.length;
    await jest.advanceTimersByTimeAsync(GIVE_UP_MS);
    expect(scrolls).toHaveLength(count);
  });

  it('lets a newer choice take over, and a cancel stop the retries', async () => {
    const scroller = slowList(Infinity);
    scroller.choose(8);
    await jest.advanceTimersByTimeAsync(RETRY_MS * 3);
    scroller.choose(2);
    await jest.advanceTimersByTimeAsync(RETRY_MS * 3);
    // Starting after the last 8 means that a late retry to 8 would shorten this slice. Choosing 2
    // clears the timer waiting for 8, which leaves the immediate scroll to 2 and its three
    // retries.
    const afterSwitch = scrolls.slice(scrolls.lastIndexOf(8) + 1);
    expect(afterSwitch.length).toBeGreaterThan(1);
    expect(new Set(afterSwitch)).toEqual(new Set([2]));

    scroller.cancel();
    const count = scrolls.length;
    await jest.advanceTimersByTimeAsync(GIVE_UP_MS);
    expect(scrolls).toHaveLength(count);
  });

  it('runs one retry at a time however often the list reports a failure', async () => {
    const scroller = sectionScroller((section) => scrolls.push(section));
    scroller.choose(5);
    // The first report starts the timer and the other nine return early because one is already
    // waiting, so a single retry follows the original scroll.
    for (let i = 0; i < 10; i += 1) scroller.failed();
    await jest.advanceTimersByTimeAsync(RETRY_MS);
    expect(scrolls).toEqual([5, 5]);
  });

  it('goes to the choice again when the contents change under it, until the time is over', async () => {
    const scroller = sectionScroller((section) => scrolls.push(section));
    // Without a choice there is nothing to go back to, so this call must not scroll.
    scroller.again();
    expect(scrolls).toEqual([]);
    scroller.choose(4);
    scroller.again();
    expect(scrolls).toEqual([4, 4]);
    // Lands exactly on the deadline, where `again` already does nothing although the choice was
    // never cancelled.
    await jest.advanceTimersByTimeAsync(GIVE_UP_MS);
    scroller.again();
    expect(scrolls).toEqual([4, 4]);
  });
});
