// npm run bench: the speed checks, run in band so they do not compete for the processor.
// `--quick` (what `npm test` runs): one round of each, for their answers and marks; no timing is judged.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const quick = args.includes('--quick');
const env = { ...process.env, ...(quick ? { BENCH_QUICK: '1' } : {}) };

const result = spawnSync(
  path.join(root, 'node_modules', '.bin', 'jest'),
  [
    '--config',
    'jest.bench.config.js',
    '--runInBand',
    '--verbose=false',
    ...args.filter((arg) => arg !== '--quick'),
  ],
  { cwd: root, stdio: 'inherit', env },
);
if (result.status !== 0) process.exit(result.status ?? 1);
// the start speed, the presses and the menu scroll are measured in the browser, outside jest
for (const script of ['startup.mjs', 'presses.mjs', 'menuScroll.mjs']) {
  const run = spawnSync(process.execPath, [path.join(root, 'bench', script)], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
