// npm start: installs what is missing, builds the web app and serves it with the local platform stand-in.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const host = '127.0.0.1';

function fail(message) {
  console.error(message);
  process.exit(1);
}

function readPort(text) {
  if (text === undefined || text === '') return 8787;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    fail(`PORT must be a whole number from 1 to 65535`);
  return port;
}

function portProblem(port, error) {
  return error.code === 'EADDRINUSE'
    ? `port ${port} is in use, set PORT`
    : `port ${port} cannot be opened (${error.code || error.message}), set PORT`;
}

/** Null when the port can be listened on, else why not. */
function checkPort(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(portProblem(port, error)));
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });
}

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const port = readPort(process.env.PORT);
// before the build, so a busy port costs no build time
const problem = await checkPort(port);
if (problem) fail(problem);

if (!existsSync(path.join(root, 'node_modules', '.package-lock.json'))) {
  console.log('Installing dependencies...');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

// The build talks to this devserver unless told otherwise; the app reads this value as built.
process.env.DORVAKH_SERVER ||= `http://${host}:${port}/api`;
const api = process.env.DORVAKH_SERVER;
const { build } = await import('vite');
console.log('Building the web app...');
await build({ root, mode: 'development', logLevel: 'warn' });

const require = createRequire(import.meta.url);
const { createDevServer } = require('../devserver/app.js');
// no test controls: anyone who can reach this server could otherwise read one-time codes
// orders move through their statuses on their own every 20 s, as the restaurant would move them
// the one-time codes of sign-in are printed on this terminal
const devserver = createDevServer({
  port,
  host,
  distDir: path.join(root, 'dist'),
  orderLifecycleMs: 20000,
  printOtp: true,
});
const origin = await devserver.start().catch((error) => fail(portProblem(port, error)));
console.log(`\nDorvakh is running: open ${origin}/ (API ${api}). Ctrl+C stops it.\n`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => devserver.close().finally(() => process.exit(0)));
}
