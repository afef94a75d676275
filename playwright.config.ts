import { defineConfig } from '@playwright/test';
import { createRequire } from 'node:module';

const require = createRequire(__filename);
const { findChromium } = require('./scripts/chromium.cjs');

const port = Number(process.env.E2E_PORT) || 8790;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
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
  webServer: {
    command: 'node scripts/e2e-server.cjs',
    url: `http://127.0.0.1:${port}/api/v3/app/settings`,
    // the server reads branch hours on the branches' own clock: it runs far from the pages' zone
    // (Riyadh), so that nothing it answers can lean on its own
    env: { PORT: String(port), DEVSERVER_QUIET: '1', TZ: 'America/New_York' },
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'pipe',
  },
});
