// npm test: type check, lint, import rules, unit and component tests, browser tests, one quick round of
// the benchmarks; one closing line with the totals.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const cache = path.join(root, '.cache');
mkdirSync(cache, { recursive: true });
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const { e2eWorkers } = createRequire(import.meta.url)('./e2eWorkers.cjs');

let passed = 0;
let failed = 0;
const problems = [];

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

// Static checks count as one check each.
for (const [label, command, args] of [
  ['type check', bin('tsc'), ['--noEmit']],
  ['lint', bin('eslint'), ['.', '--max-warnings=0']],
  // import cycles, test code in the app, imports up the layers (.dependency-cruiser.cjs)
  [
    'import rules',
    bin('depcruise'),
    ['app', 'index.web.tsx', 'index.js', '--config', '.dependency-cruiser.cjs', '--output-type', 'err-long'],
  ],
]) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    problems.push(`${label} failed`);
  }
}

const jestOut = path.join(cache, 'jest-results.json');
rmSync(jestOut, { force: true });
const jestOk = run('unit and component tests', bin('jest'), ['--ci', '--json', `--outputFile=${jestOut}`]);
const jestResults = readJson(jestOut);
if (jestResults) {
  passed += jestResults.numPassedTests;
  failed += jestResults.numFailedTests;
  if (jestResults.numTotalTests === 0) problems.push('jest ran no test');
}
if (!jestOk || !jestResults) problems.push('jest failed');

const pwOut = path.join(cache, 'playwright-results.json');
rmSync(pwOut, { force: true });
// each worker drives its own browser against its own build and devserver
const workers = e2eWorkers();
const pwOk = run(
  `browser tests (${workers} worker${workers === 1 ? '' : 's'}; E2E_WORKERS sets the number)`,
  bin('playwright'),
  ['test', '--reporter=list,json'],
  { PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut, E2E_WORKERS: String(workers) },
);
const pwResults = existsSync(pwOut) ? readJson(pwOut) : null;
if (pwResults?.stats) {
  const { expected = 0, unexpected = 0, flaky = 0 } = pwResults.stats;
  passed += expected + flaky;
  failed += unexpected;
  if (expected + unexpected + flaky === 0) problems.push('playwright ran no test');
}
if (!pwOk || !pwResults) problems.push('playwright failed');

// every benchmark once, for its answers and marks only, so that `npm run bench` keeps running
const benchArgs = [path.join(root, 'scripts', 'bench.mjs'), '--quick'];
if (run('benchmarks, one quick round', process.execPath, benchArgs)) passed += 1;
else {
  failed += 1;
  problems.push('benchmarks failed');
}

if (problems.length) console.log(`\nProblems: ${problems.join('; ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(problems.length || failed ? 1 : 0);
