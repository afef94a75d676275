// The presses a customer feels, in a production build at 390 x 844 with the processor slowed 4x: the
// product sheet opened from a menu card (once, then a second product), its Add (the first add after a
// start asks to confirm the pickup branch), the cart sheet, the checkout sheet and the orders tab.
// Each round is a fresh start (new context, cache off) with the pickup branch saved by an earlier run.
// Measured per press, from the press (the pointer's down): the Event Timing duration of the press's
// interaction (what INP takes), the frame in which the sheet's frame and its parts are first seen,
// and the longest task meanwhile.
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { QUICK, root, run, withBuiltApp } from './browserBench.mjs';

const outDir = path.join(root, '.cache', 'bench-presses');
const ROUNDS = QUICK ? 1 : Number(process.env.BENCH_RUNS) || 10;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
// open all day and night, so the cart's checks never stop an add
const ROUND_THE_CLOCK = 'Dorvakh King Abdullah Road';
const FIRST = 1101;
const SECOND = 1102;
// the web-vitals mark for a good INP, and the product sheet's first draw
const TARGETS = { inp: 200, drawn: 600 };
const QUIET_MS = 1500;

/** In the page, before its own scripts: the Event Timing entries, the long tasks, and a mark watcher. */
function instrument() {
  const events = [];
  const tasks = [];
  window.__bench = { events, tasks };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.interactionId)
        events.push({
          id: entry.interactionId,
          name: entry.name,
          start: entry.startTime,
          duration: entry.duration,
        });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // resolves with the time of the first frame in which every mark (a selector, and a text it holds) is seen
  // a mark seen under a frame drawn over it counts once the frame has gone
  const framed = () => Boolean(document.querySelector('[data-testid="sheet-frame"]'));
  window.__bench.watch = (marks) =>
    new Promise((resolve, reject) => {
      const at = {};
      const until = performance.now() + 30000;
      const seen = ({ selector, text, uncovered }) =>
        (!uncovered || !framed()) &&
        [...document.querySelectorAll(selector)].some(
          (element) => !text || element.textContent.includes(text),
        );
      const check = () => {
        for (const [name, mark] of Object.entries(marks))
          if (at[name] === undefined && seen(mark)) at[name] = performance.now();
        const missing = Object.keys(marks).filter((name) => at[name] === undefined);
        if (!missing.length) resolve(at);
        else if (performance.now() > until) reject(new Error(`not seen: ${missing.join(', ')}`));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  // resolves once no long task has run for `quiet` ms (or after 20 s of them)
  window.__bench.quiet = (quiet) =>
    new Promise((resolve) => {
      const until = performance.now() + 20000;
      const check = () => {
        const last = tasks.reduce((end, task) => Math.max(end, task.start + task.duration), 0);
        if (performance.now() - last >= quiet || performance.now() > until) resolve();
        else setTimeout(check, 100);
      };
      check();
    });
}

const quiet = (page) => page.evaluate((ms) => window.__bench.quiet(ms), QUIET_MS);

/**
 * Presses `target` and waits for `marks`; gives the press's Event Timing duration, the time from the
 * press to each mark, and the longest task between the press and the last mark.
 */
async function press(page, target, marks = {}) {
  const before = await page.evaluate(() => ({ now: performance.now(), ids: window.__bench.events.length }));
  const watching = page.evaluate((spec) => window.__bench.watch(spec), marks);
  await target.click();
  const at = await watching;
  // the interaction's entries arrive with the next frames
  await page.waitForFunction(
    (since) => window.__bench.events.slice(since).some((entry) => entry.name === 'click'),
    before.ids,
  );
  await page.waitForTimeout(300);
  return page.evaluate(
    ({ since, at }) => {
      const entries = window.__bench.events.slice(since);
      const id = entries.find((entry) => entry.name === 'pointerdown' || entry.name === 'click').id;
      const own = entries.filter((entry) => entry.id === id);
      const pressedAt = Math.min(...own.map((entry) => entry.start));
      const end = Math.max(pressedAt, ...Object.values(at));
      const longest = window.__bench.tasks
        .filter((task) => task.start + task.duration > pressedAt && task.start < end)
        .reduce((max, task) => Math.max(max, task.duration), 0);
      const result = { inp: Math.max(...own.map((entry) => entry.duration)), longest };
      for (const [name, time] of Object.entries(at)) result[name] = time - pressedAt;
      return result;
    },
    { since: before.ids, at },
  );
}

const sheet = (page) => page.getByTestId('product-sections');

/** The product sheet: its frame (drawn ahead of the sheet, or the sheet's dialog), its parts (the name and the Add button). */
const productMarks = (name) => ({
  frame: { selector: '[data-testid="sheet-frame"], [role="dialog"][aria-modal="true"]' },
  drawn: { selector: '[data-testid="product-sections"]', text: name, uncovered: true },
  add: { selector: '[data-testid="product-main-button"]', uncovered: true },
});

async function closeProduct(page) {
  await sheet(page).waitFor();
  await page.waitForTimeout(500);
  await page.keyboard.press('Escape');
  await sheet(page).waitFor({ state: 'detached' });
}

/** The pickup branch as an earlier run saved it: the whole of that run's storage. */
export async function savedBranch(browser, origin) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByTestId('root-header-content').getByText('Pickup', { exact: true }).click();
  const deliverySheet = page.getByTestId('delivery-type-sheet');
  const branch = deliverySheet.getByTestId('pickup-list').getByRole('radio', { name: ROUND_THE_CLOCK });
  await branch.click();
  await deliverySheet.getByTestId('delivery-type-confirm').click();
  await deliverySheet.waitFor({ state: 'hidden' });
  await page.waitForTimeout(500);
  const storage = await page.evaluate(() => ({ ...localStorage }));
  await context.close();
  return storage;
}

export async function measureRound(browser, origin, storage, names) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((saved) => {
    for (const [key, value] of Object.entries(saved)) localStorage.setItem(key, value);
  }, storage);
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const client = await context.newCDPSession(page);
  await client.send('Network.enable');
  await client.send('Network.setCacheDisabled', { cacheDisabled: true });
  await client.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const result = {};
  page.setDefaultTimeout(30000);
  try {
    await page.goto(origin);
    await page.getByTestId(`product-open-${FIRST}`).waitFor();
    // the customer looks at the menu for a while
    await quiet(page);

    result.first = await press(page, page.getByTestId(`product-card-${FIRST}`), productMarks(names[FIRST]));
    await closeProduct(page);
    await quiet(page);
    result.second = await press(
      page,
      page.getByTestId(`product-card-${SECOND}`),
      productMarks(names[SECOND]),
    );
    await sheet(page)
      .getByTestId('cashback-info')
      .waitFor()
      .catch(() => undefined);
    await quiet(page);

    const ask = page.getByRole('dialog').filter({ hasText: 'Please confirm your pickup branch' });
    result.add = await press(page, page.getByTestId('product-main-button'), {
      drawn: { selector: '[role="dialog"]', text: 'Please confirm your pickup branch' },
    });
    await page.waitForTimeout(500);
    await ask.getByRole('button', { name: 'Confirm', exact: true }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await quiet(page);

    result.cart = await press(page, page.getByTestId('bottom-bar-cart'), {
      drawn: { selector: '[data-testid="cart-checkout"]' },
    });
    await quiet(page);
    result.checkout = await press(page, page.getByTestId('cart-checkout'), {
      drawn: { selector: '[data-testid="checkout-screen"]' },
    });
    await quiet(page);
    await page.keyboard.press('Escape');
    await page.getByTestId('checkout-screen').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    await page.keyboard.press('Escape');
    await page.getByTestId('cart-sheet').waitFor({ state: 'detached' });
    await quiet(page);
    result.orders = await press(page, page.getByTestId('tab-Orders'), {
      drawn: { selector: '[data-testid="orders-screen"]' },
    });
  } finally {
    await context.close();
  }
  return result;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const spread = (values) =>
  `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)})`;

export const PRESSES = [
  ['first', 'product sheet, first open'],
  ['second', 'product sheet, second open'],
  ['add', 'Add (branch confirmation)'],
  ['cart', 'cart sheet'],
  ['checkout', 'checkout sheet'],
  ['orders', 'orders tab'],
];

async function main() {
  const load = os.loadavg();
  await withBuiltApp({ outDir }, async ({ browser, origin, server }) => {
    // a served menu newer than the built-in one, whose pictures live on a host this machine cannot reach
    server.state.data.menu.menu_update += 1;
    const storage = await savedBranch(browser, origin);
    const products = server.state.data.menu.categories.flatMap((category) => category.products);
    const names = Object.fromEntries(
      [FIRST, SECOND].map((id) => [id, products.find((product) => product.id === id).name.en]),
    );
    const rounds = [];
    for (let round = 0; round < ROUNDS; round += 1)
      rounds.push(await measureRound(browser, origin, storage, names));
    const values = (key, figure) =>
      rounds.map((round) => round[key][figure]).filter((value) => value !== undefined);
    console.log(
      `presses, ${ROUNDS} rounds, ${CPU_SLOWDOWN}x slower processor, fresh start each: median (min-max); ` +
        `machine load ${load.map((value) => value.toFixed(1)).join(' ')} before, ` +
        `${os
          .loadavg()
          .map((value) => value.toFixed(1))
          .join(' ')} after (${os.cpus().length} cores)`,
    );
    for (const [key, label] of PRESSES) {
      const parts = [`INP ${spread(values(key, 'inp'))}`];
      if (values(key, 'frame').length) parts.push(`frame ${spread(values(key, 'frame'))}`);
      parts.push(`drawn ${spread(values(key, 'drawn'))}`);
      parts.push(`longest task ${spread(values(key, 'longest'))}`);
      console.log(`  ${label}: ${parts.join(', ')}`);
    }
    const judged = (met) => (QUICK ? 'quick run: not judged' : met ? 'met' : 'not met');
    const inpMet = judged(PRESSES.every(([key]) => median(values(key, 'inp')) <= TARGETS.inp));
    const drawnMet = judged(median(values('first', 'drawn')) <= TARGETS.drawn);
    console.log(
      `  targets: INP at most ${TARGETS.inp} ms on every press (${inpMet}), ` +
        `product sheet drawn at most ${TARGETS.drawn} ms after the press on its first open ` +
        `(${drawnMet})`,
    );
  });
}

// run as a script; the A/B comparisons import its rounds
if (import.meta.url === pathToFileURL(process.argv[1]).href) run(main);
