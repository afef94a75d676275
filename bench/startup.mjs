// Start speed of the app's first screen against the smallest react-native-web page of our stack
// (one View, one Text) and a page of only the libraries the first screen cannot do without (no code
// of the app's own). Each is built on its own, as a release is, and served compressed by the
// devserver. Chromium loads each page in a fresh context with the cache off and the processor slowed
// 4x, the three pages taking turns in every round so that a busy moment of the machine weighs on all
// alike. Measured: the time to the first drawn content (the app's tab bar, the pages' text) and, for
// the app, to the first product card's name (on a first start the built-in menu comes after the bar);
// the JavaScript loaded until then, in bytes as sent and, for scale, as gzip would send it.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { loadLine, QUICK, root, run, withBuiltApp } from './browserBench.mjs';

const outDir = path.join(root, '.cache', 'bench-startup');
const ROUNDS = QUICK ? 1 : Number(process.env.BENCH_RUNS) || 15;
const CPU_SLOWDOWN = 4;
const KB = 1024;
// against the minimal page, and the JavaScript before the first product card in gzip bytes
const TARGETS = { js: 3.2, bar: 2.8, card: 3.5, cardGzip: 320 * KB };

const BAR = { name: 'drawn', selector: '[data-testid="root-bottom-bar"]' };
// a card counts once the name control inside it shows the name it is labelled with
const CARD = {
  name: 'card',
  selector: '[data-testid^="product-card-"] [data-testid^="product-open-"]',
  named: true,
};

const PAGES = [
  { name: 'app', path: '/', marks: [BAR, CARD] },
  {
    name: 'minimal page',
    base: '/bench-minimal/',
    input: path.join(root, 'bench', 'minimal', 'index.html'),
    marks: [{ name: 'drawn', selector: '[data-testid="minimal-page"]' }],
  },
  {
    name: 'libraries page',
    base: '/bench-libraries/',
    input: path.join(root, 'bench', 'libraries', 'index.html'),
    marks: [{ name: 'drawn', selector: '[data-testid="libraries-page"]' }],
  },
];
const pagePath = (page) => page.path ?? `${page.base}${path.relative(root, page.input)}`;

/** In the page, before its own scripts: the time of the frame each mark is first seen in. */
function watchMarks(marks) {
  const at = {};
  window.__startMarks = { at, done: false };
  const shown = (mark) => {
    const element = document.querySelector(mark.selector);
    if (!element || !mark.named) return Boolean(element);
    const name = element.getAttribute('aria-label');
    const box = element.getBoundingClientRect();
    return Boolean(name) && element.textContent.includes(name) && box.width > 0 && box.height > 0;
  };
  const check = () => {
    for (const mark of marks)
      if (at[mark.name] === undefined && shown(mark)) at[mark.name] = performance.now();
    if (marks.every((mark) => at[mark.name] !== undefined)) window.__startMarks.done = true;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const gzipSizes = new Map();
/** What gzip at its best level sends for a file of the build (its precompressed copy, if any). */
function gzipSize(url) {
  const file = path.join(outDir, decodeURIComponent(new URL(url).pathname));
  if (!gzipSizes.has(file)) {
    const copy = `${file}.gz`;
    gzipSizes.set(
      file,
      fs.existsSync(copy)
        ? fs.statSync(copy).size
        : zlib.gzipSync(fs.readFileSync(file), { level: zlib.constants.Z_BEST_COMPRESSION }).length,
    );
  }
  return gzipSizes.get(file);
}

const isScript = (request) => request.type === 'Script' || /\.m?js(\?|$)/.test(request.url);

async function measure(browser, origin, page) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(watchMarks, page.marks);
  const tab = await context.newPage();
  const client = await context.newCDPSession(tab);
  // every request with the wall-clock time it started and, once finished, the bytes it took
  const requests = new Map();
  client.on('Network.requestWillBeSent', ({ requestId, request, type, wallTime }) => {
    requests.set(requestId, { url: request.url, type, start: wallTime * 1000, bytes: undefined });
  });
  client.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const request = requests.get(requestId);
    if (request) request.bytes = encodedDataLength;
  });
  client.on('Network.loadingFailed', ({ requestId }) => {
    const request = requests.get(requestId);
    if (request) request.bytes = 0;
  });
  await client.send('Network.enable');
  await client.send('Network.setCacheDisabled', { cacheDisabled: true });
  await client.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await tab.goto(`${origin}${pagePath(page)}`, { waitUntil: 'commit' });
  await tab.waitForFunction(() => window.__startMarks?.done, undefined, { polling: 200, timeout: 120_000 });
  const { marks, timeOrigin } = await tab.evaluate(() => ({
    marks: window.__startMarks.at,
    timeOrigin: performance.timeOrigin,
  }));
  // what started before the last mark is counted whole, so wait for it to arrive
  const last = timeOrigin + Math.max(...Object.values(marks));
  const started = (before) => [...requests.values()].filter((request) => request.start <= before);
  const deadline = Date.now() + 30_000;
  while (started(last).some((request) => request.bytes === undefined) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await context.close();
  const result = {};
  for (const [name, time] of Object.entries(marks)) {
    const before = started(timeOrigin + time);
    const scripts = before.filter(isScript);
    result[name] = {
      time,
      js: scripts.reduce((sum, request) => sum + (request.bytes ?? 0), 0),
      jsGzip: scripts.reduce((sum, request) => sum + gzipSize(request.url), 0),
      all: before.reduce((sum, request) => sum + (request.bytes ?? 0), 0),
    };
  }
  return result;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const spread = (values, show) =>
  `${show(median(values))} (${show(Math.min(...values))}-${show(Math.max(...values))})`;
const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;
const ms = (time) => `${time.toFixed(0)} ms`;
const times = (ratio) => `${ratio.toFixed(2)}x`;

async function main() {
  const pages = PAGES.filter((page) => page.input).map(({ input, base }) => ({ input, base }));
  await withBuiltApp({ outDir, pages }, async ({ browser, origin }) => {
    const rounds = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const results = {};
      // each round starts with another page, so none is always measured first
      for (let turn = 0; turn < PAGES.length; turn += 1) {
        const page = PAGES[(round + turn) % PAGES.length];
        results[page.name] = await measure(browser, origin, page);
      }
      rounds.push(results);
    }
    const values = (page, mark, figure) => rounds.map((round) => round[page][mark][figure]);
    const ratios = (page, mark, figure, against) =>
      rounds.map((round) => round[page][mark][figure] / round[against].drawn[figure]);
    const ratioOfMedians = (page, mark, figure, against) =>
      median(values(page, mark, figure)) / median(values(against, 'drawn', figure));
    const ratio = (page, mark, figure, against) => {
      const perRound = ratios(page, mark, figure, against);
      // the median of the round-by-round ratios too: each round's pages met the same load
      return (
        `${times(ratioOfMedians(page, mark, figure, against))} ` +
        `(by round: median ${times(median(perRound))}, ${times(Math.min(...perRound))}-${times(Math.max(...perRound))})`
      );
    };
    const line = (page, mark, label) =>
      `${label} ${spread(values(page, mark, 'time'), ms)}, JavaScript before it ` +
      `${spread(values(page, mark, 'js'), kb)} as sent, ${kb(median(values(page, mark, 'jsGzip')))} gzip; ` +
      `all bytes ${kb(median(values(page, mark, 'all')))}`;

    console.log(
      `start speed, ${ROUNDS} interleaved rounds, ${CPU_SLOWDOWN}x slower processor, cache off: median (min-max)`,
    );
    console.log(`  minimal page (built alone): ${line('minimal page', 'drawn', 'text drawn at')}`);
    console.log(`  libraries page (built alone): ${line('libraries page', 'drawn', 'text drawn at')}`);
    console.log(`  app, tab bar: ${line('app', 'drawn', 'drawn at')}`);
    console.log(`  app, first product card: ${line('app', 'card', 'name drawn at')}`);
    for (const against of ['minimal page', 'libraries page']) {
      console.log(`  app against the ${against}:`);
      console.log(
        `    JavaScript before the tab bar ${ratio('app', 'drawn', 'js', against)} as sent, ` +
          `${times(ratioOfMedians('app', 'drawn', 'jsGzip', against))} gzip`,
      );
      console.log(`    tab bar ${ratio('app', 'drawn', 'time', against)}`);
      console.log(`    first product card's name ${ratio('app', 'card', 'time', against)}`);
    }
    const figures = {
      js: ratioOfMedians('app', 'drawn', 'js', 'minimal page'),
      bar: ratioOfMedians('app', 'drawn', 'time', 'minimal page'),
      card: ratioOfMedians('app', 'card', 'time', 'minimal page'),
      cardGzip: median(values('app', 'card', 'jsGzip')),
    };
    const verdict = (name) => {
      if (QUICK) return 'quick run: not judged';
      return figures[name] <= TARGETS[name] ? 'met' : 'not met';
    };
    console.log(
      `  targets against the minimal page: JavaScript at most ${TARGETS.js}x (${verdict('js')}), ` +
        `tab bar at most ${TARGETS.bar}x (${verdict('bar')}), first product card at most ${TARGETS.card}x ` +
        `(${verdict('card')}); JavaScript before the first card at most ${kb(TARGETS.cardGzip)} gzip ` +
        `(${verdict('cardGzip')})`,
    );
    console.log(`  ${loadLine()}`);
  });
}

run(main);
