import { defineConfig } from '@playwright/test';
import { createRequire } from 'node:module';

const require = createRequire(__filename);
const { findChromium } = require('./scripts/chromium.cjs');
const { e2eWorkers, e2ePort } = require('./scripts/e2eWorkers.cjs');

// Every worker has its own build and devserver, on the base port plus its index, so tests in different
// workers never share the server's data; the tests of one file run in one worker, one after the other.
const workers = e2eWorkers();
const basePort = e2ePort();
// set in each worker before it reads this file; the runner itself never opens a page
const ownPort = basePort + Number(process.env.TEST_PARALLEL_INDEX ?? 0);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${ownPort}`,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // the browser under test never looks up a host other than this machine
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      ],
    },
  },
  webServer: Array.from({ length: workers }, (_, index) => {
    const port = basePort + index;
    return {
      command: 'node scripts/e2e-server.cjs',
      url: `http://127.0.0.1:${port}/api/v3/app/settings`,
      // the server reads branch hours on the branches' own clock: it runs far from the pages' zone
      // (Riyadh), so that nothing it answers can lean on its own
      env: { PORT: String(port), DEVSERVER_QUIET: '1', TZ: 'America/New_York' },
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'pipe' as const,
    };
  }),
});
