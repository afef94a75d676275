// npm run bench: the speed checks, run in band so they do not compete for the processor.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const result = spawnSync(
  path.join(root, 'node_modules', '.bin', 'jest'),
  ['--config', 'jest.bench.config.js', '--runInBand', '--verbose=false', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
);
if (result.status !== 0) process.exit(result.status ?? 1);
// the start speed is measured in the browser, outside jest
const startup = spawnSync(process.execPath, [path.join(root, 'bench', 'startup.mjs')], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(startup.status ?? 1);
