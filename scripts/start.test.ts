/*
 * Runs scripts/start.mjs as a real child process and checks what it prints, how it exits, what it
 * builds and what it serves. The helper start gathers the output and gives two promises: exited,
 * for the run that must fail, and ready, for those that must serve. A serving run has to be
 * stopped and waited for, because the next one builds into the same dist folder.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

const root = path.join(__dirname, '..');

/** The environment of a shell without any of the app's settings. */
function plainEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [key, value] of Object.entries(process.env)) {
    // The script keeps a DORVAKH_SERVER it inherits, so one set in the developer's shell would
    // change the default case. Jest sets NODE_ENV to test, which must not reach the build.
    if (!key.startsWith('DORVAKH_') && key !== 'PORT' && key !== 'NODE_ENV') env[key] = value;
  }
  // The extra values come last, so a test can give back a PORT that was just left out.
  return { ...env, ...extra };
}

/**
 * Port 0 lets the system pick a free port, which the caller reads from address().
 */
function listen(port = 0): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

async function freePort(): Promise<number> {
  const server = await listen();
  const { port } = server.address() as net.AddressInfo;
  // The port must be released before it is handed on, or the script would report it as in use.
  await new Promise((resolve) => server.close(resolve));
  return port;
}

function start(env: Record<string, string>) {
  const child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: root, env: plainEnv(env) });
  const out = { stdout: '', stderr: '' };
  child.stdout.on('data', (chunk: Buffer) => (out.stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (out.stderr += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  // the build takes ~10 s here, much longer on a loaded machine: wait for the line, not for a time
  const ready = new Promise<void>((resolve) => {
    // The listener above was added first and so runs first: out.stdout already holds this chunk,
    // and a line split over two chunks is still found.
    child.stdout.on('data', () => out.stdout.includes('Ctrl+C') && resolve());
    // An early exit settles ready too, so a failed run reaches the assertions, which show its
    // output, instead of waiting for the timeout.
    void exited.then(() => resolve());
  });
  return { child, out, exited, ready };
}

describe('npm start', () => {
  it('says the port is taken, before building, without a stack trace', async () => {
    const busy = await listen();
    const { port } = busy.address() as net.AddressInfo;
    try {
      const run = start({ PORT: String(port) });
      expect(await run.exited).toBe(1);
      expect(run.out.stderr).toBe(`port ${port} is in use, set PORT\n`);
      // Empty output shows that the port check ended the run before the install and build
      // messages.
      expect(run.out.stdout).toBe('');
    } finally {
      busy.close();
    }
  });

  it.each([
    ['the local devserver by default', (port: number) => ({ PORT: String(port) }), '/api'],
    [
      'the server it is given',
      (port: number) => ({ PORT: String(port), DORVAKH_SERVER: `http://127.0.0.1:${port}/elsewhere/api` }),
      '/elsewhere/api',
    ],
  ])(
    'builds against %s, prints that address and nothing else, with the test controls off',
    async (_name, settings, apiPath) => {
      const port = await freePort();
      const origin = `http://127.0.0.1:${port}`;
      const run = start(settings(port));
      try {
        await run.ready;
        expect(run.out.stderr).toBe('');
        expect(run.out.stdout).toBe(
          `Building the web app...\n\nDorvakh is running: open ${origin}/ (API ${origin}${apiPath}). Ctrl+C stops it.\n\n`,
        );
        const assets = path.join(root, 'dist', 'assets');
        const bundle = fs
          .readdirSync(assets)
          .filter((name) => name.endsWith('.js'))
          .map((name) => fs.readFileSync(path.join(assets, name), 'utf8'))
          .join('\n');
        // Reads the address as the build wrote it into the code; the pattern accepts whichever
        // quote the bundler chose and captures up to the next one.
        expect(/DORVAKH_SERVER:["'`]([^"'`]*)/.exec(bundle)?.[1]).toBe(`${origin}${apiPath}`);
        // the browser tests' handle on the stores exists only in their own build
        expect(bundle).not.toContain('__DORVAKH__');
        expect((await fetch(`${origin}/__test__/otp`)).status).toBe(404);
        // The devserver serves /api in both cases, even when the bundle points to /elsewhere/api.
        // This answer also shows that the 404 above comes from a working server.
        expect((await fetch(`${origin}/api/v3/app/settings`)).status).toBe(200);
      } finally {
        // SIGTERM makes the script close its devserver and exit; waiting for that leaves no
        // process behind, even after a failed assertion.
        run.child.kill('SIGTERM');
        await run.exited;
      }
    },
    180_000,
  );
});
