// Start speed of the app's first screen against an empty react-native-web page of the same stack,
// built the same way (one production build holds both pages). Chromium loads each page in a fresh
// context with the cache off and the processor slowed 4x; the figures are medians over the runs:
// the gzip size of the JavaScript loaded until the first drawn content, and the time to it (the tab
// bar for the app, the page's text for the empty page). For the record it also gives the time to the
// app's first product card (on a first start the built-in menu comes after the tab bar), and the same
// two figures for a page of only the libraries the first screen needs (no code of the app's own): the
// least any first screen of this stack can weigh.
import path from 'node:path';
import zlib from 'node:zlib';
import { root, run, withBuiltApp } from './browserBench.mjs';

const outDir = path.join(root, '.cache', 'bench-startup');
const RUNS = Number(process.env.BENCH_RUNS) || 7;
const CPU_SLOWDOWN = 4;
const TARGETS = { js: 2, time: 1.8 };

const PAGES = [
  {
    name: 'app',
    path: '/',
    drawn: '[data-testid="root-bottom-bar"]',
    menu: '[data-testid^="product-card-"]',
  },
  { name: 'empty page', path: '/bench/empty/index.html', drawn: '[data-testid="empty-page"]' },
  { name: 'libraries', path: '/bench/libraries/index.html', drawn: '[data-testid="libraries-page"]' },
];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function measure(browser, origin, page) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const tab = await context.newPage();
  const client = await context.newCDPSession(tab);
  await client.send('Network.enable');
  await client.send('Network.setCacheDisabled', { cacheDisabled: true });
  await client.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let drawn = false;
  const scripts = [];
  tab.on('response', (response) => {
    if (drawn || !/\.m?js(\?|$)/.test(response.url())) return;
    scripts.push(response.body().then((body) => zlib.gzipSync(body).length));
  });
  await tab.goto(`${origin}${page.path}`, { waitUntil: 'commit' });
  const drawnAt = (selector) =>
    tab
      .waitForFunction((wanted) => (document.querySelector(wanted) ? performance.now() : false), selector, {
        polling: 'raf',
        timeout: 120_000,
      })
      .then((handle) => handle.jsonValue());
  // both watched from the start, each timed in the page when first seen
  const menuShown = page.menu ? drawnAt(page.menu) : Promise.resolve(undefined);
  const time = await drawnAt(page.drawn);
  drawn = true;
  const js = (await Promise.all(scripts)).reduce((sum, size) => sum + size, 0);
  const menu = await menuShown;
  await context.close();
  return { time, js, menu };
}

async function main() {
  const input = {
    main: path.join(root, 'index.html'),
    empty: path.join(root, 'bench', 'empty', 'index.html'),
    libraries: path.join(root, 'bench', 'libraries', 'index.html'),
  };
  await withBuiltApp({ outDir, input }, async ({ browser, origin }) => {
    const results = {};
    for (const page of PAGES) results[page.name] = { time: [], js: [], menu: [] };
    // interleaved, so a busy moment of the machine weighs on both pages alike
    for (let run = 0; run < RUNS; run += 1) {
      for (const page of PAGES) {
        const { time, js, menu } = await measure(browser, origin, page);
        results[page.name].time.push(time);
        results[page.name].js.push(js);
        if (menu !== undefined) results[page.name].menu.push(menu);
      }
    }
    const figures = (name) => ({ time: median(results[name].time), js: median(results[name].js) });
    const app = figures('app');
    const empty = figures('empty page');
    const libraries = figures('libraries');
    const jsRatio = app.js / empty.js;
    const timeRatio = app.time / empty.time;
    const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
    console.log(`first screen, ${RUNS} runs, ${CPU_SLOWDOWN}x slower processor, cache off (medians)`);
    console.log(`  JavaScript (gzip): app ${kb(app.js)}, empty page ${kb(empty.js)}: ${jsRatio.toFixed(2)}x`);
    console.log(
      `  first drawn content: app ${app.time.toFixed(0)} ms, empty page ${empty.time.toFixed(0)} ms: ${timeRatio.toFixed(2)}x`,
    );
    console.log(`  first product card (not a target): app ${median(results.app.menu).toFixed(0)} ms`);
    console.log(
      `  the first screen's libraries alone (not a target): ${kb(libraries.js)} (${(libraries.js / empty.js).toFixed(2)}x), ` +
        `${libraries.time.toFixed(0)} ms (${(libraries.time / empty.time).toFixed(2)}x)`,
    );
    console.log(
      `  targets: JavaScript at most ${TARGETS.js}x (${jsRatio <= TARGETS.js ? 'met' : 'not met'}), ` +
        `time at most ${TARGETS.time}x (${timeRatio <= TARGETS.time ? 'met' : 'not met'})`,
    );
  });
}

run(main);
