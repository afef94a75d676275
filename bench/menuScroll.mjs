// Menu scroll with a 500-product menu: the main-thread tasks while the list is wheeled from top to
// bottom in Chromium (production build, 390 x 844, processor slowed 4x). The targets: no task over
// 100 ms, and at most a tenth as many tasks over 50 ms as the 64 measured before the list's rows got
// lighter.
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { loadLine, QUICK, root, run, withBuiltApp } from './browserBench.mjs';

const require = createRequire(import.meta.url);
const builtInMenu = require('../app/config/menu.json');

const outDir = path.join(root, '.cache', 'bench-menu');
const PRODUCTS = 500;
const CATEGORIES = 20;
const LONG_TASK_MS = 50;
const WORST_TASK_MS = 100;
const MOST_LONG_TASKS = 6;
const CPU_SLOWDOWN = 4;
const WHEEL_STEPS = 120;
const ROUNDS = QUICK ? 1 : Number(process.env.BENCH_RUNS) || 3;
const FIRST_ID = 200000;
// more than the list's first pass draws
const FIRST_SCREEN_ROWS = 8;

/** 20 categories of 25 products, cycling through the built-in products under fresh ids. */
function bigMenu() {
  const products = builtInMenu.data.flatMap((category) => category.items.data);
  const perCategory = PRODUCTS / CATEGORIES;
  return Array.from({ length: CATEGORIES }, (_, c) => {
    const source = builtInMenu.data[c % builtInMenu.data.length];
    const data = Array.from({ length: perCategory }, (_, i) => ({
      ...structuredClone(products[(c * perCategory + i) % products.length]),
      id: FIRST_ID + c * perCategory + i,
      category_id: 900 + c,
    }));
    return {
      ...source,
      id: 900 + c,
      items: { current_page: 1, last_page: 1, from: 1, to: data.length, total: data.length, data },
    };
  });
}

/** One fresh start, then the wheel from top to bottom: the long tasks of each phase. */
async function scrollOnce(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.__longTasks.push({ end: entry.startTime + entry.duration, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const client = await context.newCDPSession(page);
    await client.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const menuAnswer = page.waitForResponse((response) => response.url().includes('/v4/categories/products'));
    await page.goto(origin);
    await page.waitForSelector('[data-testid="root-bottom-bar"]');
    // the server's large menu replaces the built-in one, the list draws its rows past the first
    // screen (its next batch waits for an idle moment), and the start's work settles
    await menuAnswer;
    await page.waitForFunction(
      ({ id, rows }) =>
        Boolean(document.querySelector(`[data-testid="product-open-${id}"]`)) &&
        document.querySelectorAll('[data-testid^="product-open-"]').length > rows &&
        performance.now() - Math.max(0, ...window.__longTasks.map((task) => task.end)) > 1500,
      { id: FIRST_ID, rows: FIRST_SCREEN_ROWS },
      { polling: 100, timeout: 60_000 },
    );
    const loadTasks = await page.evaluate(() => window.__longTasks.splice(0).map((task) => task.duration));
    await page.mouse.move(195, 500);
    for (let step = 0; step < WHEEL_STEPS; step += 1) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(1000);
    const scrollTasks = await page.evaluate(() => window.__longTasks.splice(0).map((task) => task.duration));
    // how far the list went: the largest scroll offset of any scrolling element
    const scrolled = await page.evaluate(() =>
      Math.max(0, ...[...document.querySelectorAll('*')].map((element) => element.scrollTop)),
    );
    return { loadTasks, scrollTasks, scrolled };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const spread = (values, unit = '') =>
  `${median(values).toFixed(0)}${unit} (${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)})`;
const loadNow = () => os.loadavg().map((value) => value.toFixed(1)).join(' ');

async function main() {
  const loadBefore = loadNow();
  await withBuiltApp({ outDir }, async ({ browser, origin, server }) => {
    // the served menu is set in the server's own memory (it is too large for a request body)
    Object.assign(server.state.data.menu, {
      menu_update: 2,
      firstPageSize: PRODUCTS,
      categories: bigMenu().map(({ items, ...category }) => ({ ...category, products: items.data })),
    });
    const rounds = [];
    for (let round = 0; round < ROUNDS; round += 1) rounds.push(await scrollOnce(browser, origin));
    const over = (limit) => rounds.map((round) => round.scrollTasks.filter((task) => task > limit).length);
    const longest = rounds.map((round) => Math.max(0, ...round.scrollTasks));
    console.log(
      `menu scroll, ${PRODUCTS} products in ${CATEGORIES} categories, ${WHEEL_STEPS} wheel steps, ` +
        `${CPU_SLOWDOWN}x slower processor, ${ROUNDS} fresh starts: median (min-max); list scrolled ` +
        `${spread(rounds.map((round) => round.scrolled), ' px')}; machine load ${loadBefore} before, ` +
        `${loadNow()} after (${os.cpus().length} cores)`,
    );
    console.log(
      `  tasks while scrolling: over ${LONG_TASK_MS} ms ${spread(over(LONG_TASK_MS))}, over ` +
        `${WORST_TASK_MS} ms ${spread(over(WORST_TASK_MS))}, longest ${spread(longest, ' ms')}`,
    );
    console.log(
      `  tasks while loading (not counted): over ${LONG_TASK_MS} ms ` +
        `${spread(rounds.map((round) => round.loadTasks.length))}, longest ` +
        `${spread(rounds.map((round) => Math.max(0, ...round.loadTasks)), ' ms')}`,
    );
    const worstMet = median(longest) <= WORST_TASK_MS;
    const countMet = median(over(LONG_TASK_MS)) <= MOST_LONG_TASKS;
    console.log(
      `  targets: no task over ${WORST_TASK_MS} ms (${worstMet ? 'met' : 'not met'}), at most ` +
        `${MOST_LONG_TASKS} over ${LONG_TASK_MS} ms (${countMet ? 'met' : 'not met'})`,
    );
    console.log(`  ${loadLine()}`);
  });
}

run(main);
