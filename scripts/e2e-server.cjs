'use strict';

// Builds the web app against this server's address, then serves it with the devserver. Each browser-test
// worker runs one, on its own port, from its own build folder.
const path = require('node:path');
const { createDevServer } = require('../devserver/app');

const root = path.join(__dirname, '..');
const port = Number(process.env.PORT) || 8790;
const outDir = path.join(root, 'dist-e2e', String(port));

async function main() {
  const { build } = await import('vite');
  process.env.DORVAKH_SERVER = `http://127.0.0.1:${port}/api`;
  await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const devserver = createDevServer({
    port,
    distDir: outDir,
    log: process.env.DEVSERVER_QUIET !== '1',
    // the browser tests reset the data and read one-time codes
    testControls: true,
  });
  const origin = await devserver.start();
  console.log(`e2e devserver ready on ${origin}`);
  const stop = () => devserver.close().finally(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
