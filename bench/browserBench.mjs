// What the browser benchmarks share: a free loopback port, a production build served by the
// devserver, and a Chromium that touches no network but this machine.
import { createRequire } from 'node:module';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { chromium } = require('@playwright/test');
const { createDevServer } = require('../devserver/app');
const { findChromium } = require('../scripts/chromium.cjs');

export const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

/** `npm test` runs each benchmark once (`npm run bench -- --quick`): its marks must come, no time is judged. */
export const QUICK = process.env.BENCH_QUICK === '1';

/** The machine's load while a benchmark ran, printed with its figures. */
export function loadLine() {
  const [one, five, fifteen] = os.loadavg().map((value) => value.toFixed(2));
  return `machine load ${one} / ${five} / ${fifteen} (1 / 5 / 15 min) on ${os.cpus().length} processors`;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Builds the app for production into `outDir` as a release is built, and each of `pages` (`{ input,
 * base }`: an HTML page and the path it is served under) on its own into `outDir` + `base`, all against
 * a devserver on a free port; starts that devserver and a Chromium, runs `measure`, and stops both.
 */
export async function withBuiltApp({ outDir, pages = [] }, measure) {
  // BENCH_PORT pins the port where several benches share the machine
  const port = Number(process.env.BENCH_PORT) || (await freePort());
  const origin = `http://127.0.0.1:${port}`;
  process.env.DORVAKH_SERVER = `${origin}/api`;
  const { build } = await import('vite');
  const options = { root, mode: 'production', logLevel: 'warn' };
  await build({ ...options, build: { outDir, emptyOutDir: true } });
  for (const { input, base } of pages) {
    await build({
      ...options,
      base,
      build: { outDir: path.join(outDir, base), emptyOutDir: true },
      // the page alone: the configuration's own pages are replaced, not added to
      plugins: [{ name: 'bench-page-alone', options: (rolldownOptions) => ({ ...rolldownOptions, input }) }],
    });
  }
  const server = createDevServer({ port, distDir: outDir, log: false });
  await server.start();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    await measure({ browser, origin, server });
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Runs a benchmark's main, ending the process with a failure it raises. */
export function run(main) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
