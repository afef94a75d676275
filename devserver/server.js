'use strict';

const path = require('node:path');
const { createDevServer } = require('./app');

/**
 * An unset or non-numeric PORT gives NaN, which is falsy, so 8787 is used; PORT=0 ends there too.
 */
const port = Number(process.env.PORT) || 8787;
const distDir = process.env.DEVSERVER_DIST || path.join(__dirname, '..', 'dist');

// a tester signs in with the codes it prints here
const devserver = createDevServer({
  port,
  distDir,
  log: process.env.DEVSERVER_QUIET !== '1',
  printOtp: true,
});

devserver
  .start()
  .then((origin) => {
    console.log(`Dorvakh devserver: open ${origin}/`);
  })
  .catch((error) => {
    console.error(`devserver could not start: ${error.message}`);
    process.exit(1);
  });

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    // Exits only once close has settled, and with code 0 even if closing failed.
    devserver.close().finally(() => process.exit(0));
  });
}
