// Start speed of the app's first screen against an empty react-native-web page of the same stack,
// built the same way (one production build holds both pages). Chromium loads each page in a fresh
// context with the cache off and the processor slowed 4x; the figures are medians over the runs:
// the gzip size of the JavaScript loaded until the first drawn content, and the time to it (the tab
// bar for the app, the page's text for the empty page).
import path from 'node:path';
import zlib from 'node:zlib';
import { root, run, withBuiltApp } from './browserBench.mjs';

const outDir = path.join(root, '.cache', 'bench-startup');
const RUNS = Number(process.env.BENCH_RUNS) || 7;
const CPU_SLOWDOWN = 4;
const TARGETS = { js: 2, time: 1.8 };

const PAGES = [
  { name: 'app', path: '/', drawn: '[data-testid="root-bottom-bar"]' },
  { name: 'empty page', path: '/bench/empty/index.html', drawn: '[data-testid="empty-page"]' },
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
  const at = await tab.waitForFunction(
    (selector) => (document.querySelector(selector) ? performance.now() : false),
    page.drawn,
    { polling: 'raf', timeout: 120_000 },
  );
  drawn = true;
  const time = await at.jsonValue();
  const js = (await Promise.all(scripts)).reduce((sum, size) => sum + size, 0);
  await context.close();
  return { time, js };
}

async function main() {
  const input = {
    main: path.join(root, 'index.html'),
    empty: path.join(root, 'bench', 'empty', 'index.html'),
  };
  await withBuiltApp({ outDir, input }, async ({ browser, origin }) => {
    const results = {};
    for (const page of PAGES) results[page.name] = { time: [], js: [] };
    // interleaved, so a busy moment of the machine weighs on both pages alike
    for (let run = 0; run < RUNS; run += 1) {
      for (const page of PAGES) {
        const { time, js } = await measure(browser, origin, page);
        results[page.name].time.push(time);
        results[page.name].js.push(js);
      }
    }
    const app = { time: median(results.app.time), js: median(results.app.js) };
    const empty = { time: median(results['empty page'].time), js: median(results['empty page'].js) };
    const jsRatio = app.js / empty.js;
    const timeRatio = app.time / empty.time;
    const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
    console.log(`first screen, ${RUNS} runs, ${CPU_SLOWDOWN}x slower processor, cache off (medians)`);
    console.log(`  JavaScript (gzip): app ${kb(app.js)}, empty page ${kb(empty.js)}: ${jsRatio.toFixed(2)}x`);
    console.log(
      `  first drawn content: app ${app.time.toFixed(0)} ms, empty page ${empty.time.toFixed(0)} ms: ${timeRatio.toFixed(2)}x`,
    );
    console.log(
      `  targets: JavaScript at most ${TARGETS.js}x (${jsRatio <= TARGETS.js ? 'met' : 'not met'}), ` +
        `time at most ${TARGETS.time}x (${timeRatio <= TARGETS.time ? 'met' : 'not met'})`,
    );
  });
}

run(main);
