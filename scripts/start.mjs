// npm start: installs what is missing, builds the web app and serves it with the local platform stand-in.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT) || 8787;

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync(path.join(root, 'node_modules', '.package-lock.json'))) {
  console.log('Installing dependencies...');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

const { build } = await import('vite');
process.env.DORVAKH_SERVER ||= `http://127.0.0.1:${port}/api`;
console.log('Building the web app...');
await build({ root, mode: 'development', logLevel: 'warn' });

const require = createRequire(import.meta.url);
const { createDevServer } = require('../devserver/app.js');
const devserver = createDevServer({ port, distDir: path.join(root, 'dist') });
const origin = await devserver.start();
console.log(`\nDorvakh is running: open ${origin}/ (API ${origin}/api). Ctrl+C stops it.\n`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => devserver.close().finally(() => process.exit(0)));
}
