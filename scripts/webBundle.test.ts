import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');
const platformDir = path.join(root, 'app', 'platform');

/** The packages the platform layers' phone side (`*.native.ts`) imports: the phone SDKs. */
function phoneSdks(): string[] {
  const files = fs
    .readdirSync(platformDir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.native\.tsx?$/.test(name) && !name.includes('.test.'));
  const packages = new Set<string>();
  for (const file of files) {
    const text = fs.readFileSync(path.join(platformDir, file), 'utf8');
    for (const [, specifier] of text.matchAll(/(?:from\s+|require\(|import\()\s*'([^'.][^']*)'/g)) {
      const parts = specifier.split('/');
      const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
      if (name !== 'react' && name !== 'react-native') packages.add(name);
    }
  }
  return [...packages].sort();
}

/** Every module the production web build bundled, as its source maps name them. */
function bundledModules(): string[] {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dorvakh-web-'));
  try {
    const result = spawnSync(
      process.execPath,
      [
        path.join(root, 'node_modules/vite/bin/vite.js'),
        'build',
        // another test may be building at the same time, into its own folder
        '--bypass-lock',
        '--sourcemap',
        '--outDir',
        outDir,
        '--emptyOutDir',
      ],
      {
        cwd: root,
        env: { ...process.env, DORVAKH_SERVER: 'https://api.brand.example/api' },
        encoding: 'utf8',
        timeout: 120_000,
      },
    );
    if (result.status !== 0) throw new Error(`web build failed: ${result.stderr}`);
    const assets = path.join(outDir, 'assets');
    return fs
      .readdirSync(assets)
      .filter((name) => name.endsWith('.js.map'))
      .flatMap(
        (name) =>
          (JSON.parse(fs.readFileSync(path.join(assets, name), 'utf8')) as { sources: string[] }).sources,
      );
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

describe('the web build', () => {
  it('bundles none of the phone SDKs', () => {
    const sdks = phoneSdks();
    // the phone side calls at least these; an empty list would make the check pass on nothing
    expect(sdks).toEqual(expect.arrayContaining(['@react-native-clipboard/clipboard', '@sentry/react-native', 'react-native-keychain']));
    const modules = bundledModules();
    expect(modules.some((source) => source.includes('node_modules/react-native-web/'))).toBe(true);
    const found = sdks.filter((sdk) => modules.some((source) => source.includes(`node_modules/${sdk}/`)));
    expect(found).toEqual([]);
  });
});
