/*
 * Runs the real Vite production build in a child process and reads the JavaScript it wrote, to
 * prove which environment values reach the bundle. Each case passes its own settings to
 * productionBuild, which builds into a temporary folder and returns the exit status, the error
 * output and the joined scripts.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { BUILD_SETTING_NAMES } from './buildSettings';

const root = path.join(__dirname, '..', '..');

/** Runs a production web build with exactly these build settings; the bundle's text when it built. */
function productionBuild(settings: Record<string, string>) {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dorvakh-build-'));
  const env: NodeJS.ProcessEnv = {};
  for (const [key, value] of Object.entries(process.env)) {
    // Settings from the developer's shell would blur the result, and Jest sets NODE_ENV to test,
    // which the child must not inherit.
    if (!key.startsWith('DORVAKH_') && key !== 'NODE_ENV') env[key] = value;
  }
  try {
    // Blocks until the build ends; after 60 seconds the child is killed and status is null, which
    // is not the 0 a good build gives.
    const result = spawnSync(
      process.execPath,
      [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir'],
      { cwd: root, env: { ...env, ...settings }, encoding: 'utf8', timeout: 60_000 },
    );
    const assets = path.join(outDir, 'assets');
    // A refused build may leave no assets folder; the bundle is then an empty string, as the
    // refusal cases expect.
    const bundle = fs.existsSync(assets)
      ? fs
          .readdirSync(assets)
          .filter((name) => name.endsWith('.js'))
          .map((name) => fs.readFileSync(path.join(assets, name), 'utf8'))
          .join('\n')
      : '';
    return { status: result.status, stderr: result.stderr, bundle };
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

describe('the production build', () => {
  it('carries the listed build settings but the phone-only maps key, and nothing else of the environment', () => {
    const { status, bundle } = productionBuild({
      DORVAKH_SERVER: 'https://api.brand.example/api',
      DORVAKH_CODEPUSH_PUBLIC_KEY: 'public-key-7f3a',
      DORVAKH_MAP_TILES: 'https://tiles.brand.example/{z}/{x}/{y}.png',
      // the phone's maps key: the browser's places search never needs it
      DORVAKH_MAPS_KEY: 'maps-key-4c1d',
      DORVAKH_DEPLOY_TOKEN: 'deploy-secret-91c2',
      DORVAKH_SERVER_PASSWORD: 'server-secret-5d0e',
    });
    expect(status).toBe(0);
    expect(bundle).toContain('https://api.brand.example/api');
    expect(bundle).toContain('public-key-7f3a');
    expect(bundle).toContain('https://tiles.brand.example/{z}/{x}/{y}.png');
    expect(bundle).not.toContain('maps-key-4c1d');
    expect(bundle).not.toContain('deploy-secret-91c2');
    expect(bundle).not.toContain('server-secret-5d0e');
    // Collects every setting name that appears in the scripts, since a name can leak without its
    // value; each has to be on the list. With no match at all, the set is simply empty.
    const named = new Set(bundle.match(/DORVAKH_[A-Z0-9_]+/g));
    expect([...named].filter((name) => !BUILD_SETTING_NAMES.includes(name))).toEqual([]);
  });

  // Both cases must end alike, because buildSettings treats an empty value as not given.
  it.each([
    ['missing', {}],
    ['empty', { DORVAKH_SERVER: '' }],
  ])('refuses to build with DORVAKH_SERVER %s, saying so', (_case, settings) => {
    const { status, stderr, bundle } = productionBuild(settings);
    expect(status).not.toBe(0);
    expect(stderr).toContain('DORVAKH_SERVER is not set: a production build needs the API root');
    expect(bundle).toBe('');
  });
});
