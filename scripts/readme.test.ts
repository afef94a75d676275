/*
 * Holds the README to the code: its build settings to the JSON list of names, its test controls to
 * what the devserver's route modules register, and its layout to the files on disk. Each test cuts
 * out one section and gathers the offending names in a list that must be empty, so a failure
 * prints the names themselves.
 */
import fs from 'node:fs';
import path from 'node:path';
import settingNames from '../app/config/buildSettingNames.json';

const root = path.join(__dirname, '..');
const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');

/**
 * Returns a section from its heading to the next one of the same level, or to the end of the file
 * for the last. Deeper headings stay inside, since '\n## ' does not match '\n### '.
 */
function section(title: string): string {
  const start = readme.indexOf(`## ${title}\n`);
  if (start < 0) throw new Error(`README has no section ${title}`);
  const end = readme.indexOf('\n## ', start + 1);
  return readme.slice(start, end < 0 ? undefined : end);
}

/** The paths under /__test__ the devserver's areas add, as they register them. */
function registeredControls(): string[] {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const routeModules = require('../devserver/routes') as ((api: unknown, context: unknown) => void)[];
  const { createState } = require('../devserver/state');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const paths = ['/reset', '/fail', '/clock'];
  // Routes and handlers are dropped; only addTestControl keeps what it is given, so the list ends
  // as the three paths above plus those the modules add.
  const ignore = () => undefined;
  const api = { get: ignore, post: ignore, put: ignore, patch: ignore, delete: ignore };
  const context = {
    state: createState(),
    origin: () => 'http://127.0.0.1:8787',
    outsideOrigin: () => 'http://127.0.0.1:8788',
    files: api,
    outside: api,
    io: { use: ignore, on: ignore, emit: ignore, to: () => ({ emit: ignore }) },
    onClose: ignore,
    log: ignore,
    addTestControl: (_method: string, control: string) => paths.push(control),
  };
  for (const register of routeModules) register(api, context);
  return paths;
}

describe('README', () => {
  it('lists every build setting', () => {
    const listed = section('Build settings');
    expect(settingNames.filter((name) => !listed.includes(`\`${name}\``))).toEqual([]);
  });

  it('lists every test control of the devserver', () => {
    const listed = section("The devserver's test controls");
    // The lookahead stops a longer path from counting as a shorter one: `/fail-next` or `/fail/x`
    // does not list `/fail`.
    const missing = registeredControls().filter(
      (control) => !new RegExp(`${control.replace(/[/-]/g, '\\$&')}(?![\\w/-])`).test(listed),
    );
    expect(missing).toEqual([]);
  });

  it('names only files and folders that exist in its layout', () => {
    // Only names in backticks with a slash are taken, such as `app/config/`; a bare file name is
    // passed over.
    const named = [...section('Layout').matchAll(/`([\w.-]+(?:\/[\w.-]*)+)`/g)].map((match) => match[1]);
    // Without this, a pattern that matched nothing would let the next check pass.
    expect(named.length).toBeGreaterThan(5);
    expect(named.filter((name) => !fs.existsSync(path.join(root, name)))).toEqual([]);
  });
});
