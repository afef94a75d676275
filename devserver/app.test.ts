/*
 * Starts the dev server in-process on a port picked at run time and checks it from outside, over
 * HTTP and a socket client. Each of the four suites creates its own server in beforeAll, takes the
 * origin from start() and closes the server at the end; three of them also serve a throwaway build
 * from a temp directory. Tests within a suite share that server's state, so the two suites with
 * test controls post to the reset control before each test. The compression suite also calls the
 * encoding functions directly.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { io as connectSocket } from 'socket.io-client';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDevServer } = require('./app');

/**
 * The server module comes in through require, untyped, so this names the parts used here. start()
 * resolves to the origin that prefixes the request URLs.
 */
interface TestedServer {
  start(): Promise<string>;
  close(): Promise<void>;
  state: { data: Record<string, unknown> };
}

describe('devserver', () => {
  let server: TestedServer;
  let origin: string;
  let dist: string;
  // Filled by the console.log spy, one string per call. The spy closes over this array, so it is
  // emptied in place.
  const lines: string[] = [];

  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dorvakh-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '));
    });
    server = createDevServer({ port: 0, distDir: dist, testControls: true });
    origin = await server.start();
  });

  afterAll(async () => {
    await server.close();
    jest.restoreAllMocks();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  beforeEach(async () => {
    await fetch(`${origin}/__test__/reset`, { method: 'POST' });
    // Emptied after the reset, so a line logged for the reset request itself is dropped too.
    lines.length = 0;
  });

  it('logs method, path and status, never header values, queries or bodies', async () => {
    await fetch(`${origin}/api/v3/app/settings?language=en&secret=query`, {
      headers: { Authorization: 'Bearer top-secret' },
    });
    await fetch(`${origin}/api/v1/app_send_alert`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer top-secret' },
      body: JSON.stringify({ title: 'card 4111111111111111' }),
    });
    // The exact list fails on an extra line as well as on a leaked query, token or card number.
    expect(lines).toEqual(['GET /api/v3/app/settings 200', 'POST /api/v1/app_send_alert 200']);
  });

  // Without a body the fault answers with the default message; with one, that body is sent as
  // JSON. A 204 has no body at all, hence the empty text.
  it.each([
    [{ status: 401 }, 401, '{"message":"Injected failure"}'],
    [{ status: 502, body: { message: 'gateway' } }, 502, '{"message":"gateway"}'],
    [{ status: 204 }, 204, ''],
  ])('answers the next matching request with an injected %j', async (fault, status, text) => {
    // The fault names the path without the "/api" prefix that the real request carries.
    await fetch(`${origin}/__test__/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/v3/app/settings', ...fault }),
    });
    const injected = await fetch(`${origin}/api/v3/app/settings`);
    expect(injected.status).toBe(status);
    expect(await injected.text()).toBe(text);
    // The fault is used up by one request, so the second gets the normal answer.
    expect((await fetch(`${origin}/api/v3/app/settings`)).status).toBe(200);
  });

  it('serves the app for its own routes, but not for missing files or paths outside the build', async () => {
    // A path with no file and no extension, such as /orders/12, gets index.html so the app can
    // route it; /missing.js looks like a file and gets 404.
    expect(await (await fetch(`${origin}/orders/12`)).text()).toBe('<html>app</html>');
    expect((await fetch(`${origin}/missing.js`)).status).toBe(404);
    // With %2f the dots and slashes form one URL segment, so fetch does not collapse the ".." and
    // the server receives it as written.
    expect((await fetch(`${origin}/..%2f..%2fetc%2fpasswd`)).status).not.toBe(200);
  });

  it('points the seeded media at its own placeholder images', async () => {
    const menu = await (await fetch(`${origin}/api/v4/categories/products`)).text();
    expect(menu).not.toContain('https://cdn.dorvakh.sa/');
    // Group 1 is the URL without its quotes. With no match the result is undefined, and the next
    // expect reports it.
    const image = menu.match(/"(http:\/\/127\.0\.0\.1:\d+\/files\/media\/[^"]+)"/)?.[1];
    expect(image).toBeDefined();
    const answer = await fetch(image as string);
    expect(answer.headers.get('content-type')).toBe('image/svg+xml');
  });
});

describe('devserver without its test controls (npm start)', () => {
  let server: TestedServer;
  let origin: string;
  let dist: string;

  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dorvakh-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
    // testControls is left out, so this checks the default.
    server = createDevServer({ port: 0, distDir: dist, log: false });
    origin = await server.start();
  });

  afterAll(async () => {
    await server.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    ['POST', '/__test__/reset'],
    ['POST', '/__test__/fail'],
    ['POST', '/__test__/clock'],
    ['GET', '/__test__/otp'],
    ['GET', '/__test__/session/requests'],
    ['GET', '/__test__'],
  ])('answers %s %s as a path that does not exist', async (method, control) => {
    // These paths have no extension, yet must not fall back to index.html with 200 as /menu does.
    const answer = await fetch(`${origin}${control}`, { method });
    expect(answer.status).toBe(404);
    expect(await answer.text()).not.toContain('otp');
  });

  it('still serves the app and the API', async () => {
    expect((await fetch(`${origin}/api/v3/app/settings`)).status).toBe(200);
    expect((await fetch(`${origin}/menu`)).status).toBe(200);
  });
});

describe('devserver guards', () => {
  let server: TestedServer;
  let origin: string;
  // Kept small so that a few rounds are enough to overflow the logs.
  const LIMIT = 3;

  beforeAll(async () => {
    server = createDevServer({ port: 0, log: false, testControls: true, logLimit: LIMIT });
    origin = await server.start();
  });

  afterAll(() => server.close());

  beforeEach(() => fetch(`${origin}/__test__/reset`, { method: 'POST' }));

  const post = (url: string, body: unknown, token?: string) =>
    fetch(`${origin}${url}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });

  // The order matters: authorize creates the code, the test control reveals it, and confirm trades
  // it for the token. It works only on a server with testControls on.
  async function signIn(phone: string): Promise<string> {
    await post('/api/v3/auth/authorize', { phone_number: phone });
    const { otp } = await (await fetch(`${origin}/__test__/otp`)).json();
    const confirmed = await post('/api/v3/auth/confirm', {
      phone_number: phone,
      otp,
      firebase_token: 'push',
    });
    return (await confirmed.json()).auth_token;
  }

  describe('cross-origin requests', () => {
    it('lets the page of its own origin call the API', async () => {
      // Node's fetch sends no preflight of its own, so it is written out here. It carries no
      // token, as in a browser.
      const preflight = await fetch(`${origin}/api/v3/me`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Headers': 'authorization' },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
      const answer = await fetch(`${origin}/api/v3/app/settings`, { headers: { Origin: origin } });
      expect(answer.status).toBe(200);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    });

    it.each([
      ['localhost', true],
      ['[::1]', true],
      ['localhost.evil.example', false],
    ])('a page opened under the loopback name %s of the same port is own: %s', async (name, allowed) => {
      const page = `http://${name}:${new URL(origin).port}`;
      const answer = await fetch(`${origin}/api/v3/app/settings`, { headers: { Origin: page } });
      expect(answer.status).toBe(allowed ? 200 : 403);
    });

    it.each([
      ['OPTIONS', '/api/v3/me'],
      ['GET', '/api/v3/app/settings'],
      ['POST', '/api/v3/auth/authorize'],
      ['POST', '/__test__/reset'],
    ])('refuses %s %s from another site before it runs', async (method, url) => {
      // A browser sends a text/plain POST without a preflight, so the server has to refuse the
      // request itself. Only POST gets a body, because fetch throws on a GET with one.
      const answer = await fetch(`${origin}${url}`, {
        method,
        headers: { Origin: 'http://evil.example', 'Content-Type': 'text/plain' },
        body: method === 'POST' ? JSON.stringify({ phone_number: '+966500000001' }) : undefined,
      });
      expect(answer.status).toBe(403);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
      // The reset before each test clears the code, so null shows that the authorize handler did
      // not run.
      const { otp } = await (await fetch(`${origin}/__test__/otp`)).json();
      expect(otp).toBeNull();
    });

    // The origins are functions because this table is built before beforeAll has set origin.
    it.each([
      ['its own origin', () => origin, true],
      ['another site', () => 'http://evil.example', false],
    ])('opens the socket for a page of %s', async (_name, pageOrigin, opens) => {
      // One attempt only: without reconnection a refusal surfaces as a single connect_error, and
      // the timeout turns a hanging attempt into one after 3 seconds.
      const socket = connectSocket(origin, {
        path: '/sockets/socket.io',
        extraHeaders: { Origin: pageOrigin() },
        reconnection: false,
        timeout: 3000,
      });
      const connected = await new Promise<boolean>((resolve) => {
        socket.on('connect', () => resolve(true));
        socket.on('connect_error', () => resolve(false));
      });
      // Closed before the assertion, so a failing test leaves no open socket.
      socket.close();
      expect(connected).toBe(opens);
    });
  });

  // decodeURIComponent throws on each of these: a cut or non-hex escape, or, in the last, valid
  // hex that ends in the middle of a UTF-8 character. They cover a route param, a query, a locale
  // file, a test control and an app path.
  it.each([
    '/api/v4/products/%E0%A4%A',
    '/api/v3/app/settings?language=%zz',
    '/files/locales/%.json',
    '/__test__/otp%',
    '/%E0%A4',
  ])('answers a malformed escape in %s with 400', async (url) => {
    const answer = await fetch(`${origin}${url}`);
    expect(answer.status).toBe(400);
    // A normal request afterwards shows that the server survived the bad one.
    expect((await fetch(`${origin}/api/v3/app/settings`)).status).toBe(200);
  });

  it('keeps at most the newest entries of every log, however many requests arrive', async () => {
    const seeded = new Map<string, number>();
    // Records the length of each array under its dotted path, then walks into its items too: { a:
    // [1, [2]] } gives state.a = 2 and state.a.1 = 1. The state must hold no cycles, or the walk
    // would not end.
    const arrays = (value: unknown, at: string, out: Map<string, number>) => {
      if (Array.isArray(value)) out.set(at, value.length);
      if (value instanceof Map) for (const [key, item] of value) arrays(item, `${at}.${key}`, out);
      else if (value && typeof value === 'object')
        for (const [key, item] of Object.entries(value)) arrays(item, `${at}.${key}`, out);
      return out;
    };
    arrays(server.state.data, 'state', seeded);

    // Five rounds, 0 to 4, two more than the limit. Each signs in with another phone number, and
    // logout follows the calls that need the token.
    for (let round = 0; round < LIMIT + 2; round += 1) {
      const token = await signIn(`+96650000010${round}`);
      await post('/api/v3/auth/push_token', { firebase_token: `push-${round}` }, token);
      await post('/api/v4/orders/1001/actualize', {}, token);
      await post('/api/v3/auth/logout', {}, token);
      await fetch(`${origin}/api/v4/categories/products?round=${round}`);
      await fetch(`${origin}/files/locales/en.json`);
      await post('/api/v1/api_change_user_language', { language: 'ar' });
      await post('/api/v1/app_send_alert', { title: `alert ${round}` });
      await post('/api/v3/socket/logs', { round });
    }

    const after = arrays(server.state.data, 'state', new Map());
    // A seeded list may already exceed the limit but must not grow: 10 entries may stay 10, 1 may
    // become 3, and a list absent from the first snapshot may hold 3.
    const overgrown = [...after].filter(([at, length]) => length > Math.max(LIMIT, seeded.get(at) ?? 0));
    expect(overgrown).toEqual([]);
    const alerts = await (await fetch(`${origin}/__test__/alerts`)).json();
    // Of alerts 0 to 4 the last three remain, oldest first.
    expect(alerts.map((entry: { body: { title: string } }) => entry.body.title)).toEqual([
      'alert 2',
      'alert 3',
      'alert 4',
    ]);
  });
});

describe('devserver compression', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { chooseEncoding, precompressFiles } = require('./compression');
  let server: TestedServer;
  let origin: string;
  let dist: string;
  // About 3.9 kB of repetitive text: well over the 1024-byte minimum, and easy to shrink below a
  // third.
  const script = `export const rows = [${Array.from({ length: 400 }, (_, n) => `"row ${n}"`).join(',')}];\n`;

  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dorvakh-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
    // The picture holds the same text as the scripts, so only its extension can keep it from being
    // compressed.
    for (const name of ['fresh.js', 'built.js', 'stale.js', 'picture.png'])
      fs.writeFileSync(path.join(dist, name), script);
    fs.writeFileSync(path.join(dist, 'small.js'), 'export {};\n');
    // fresh.js is left out, so it has to be compressed on request. small.js is passed in to show
    // that a file under the minimum gets no copy.
    await precompressFiles([
      path.join(dist, 'built.js'),
      path.join(dist, 'stale.js'),
      path.join(dist, 'small.js'),
    ]);
    // a copy older than its file (the file was rebuilt since) is not sent
    fs.writeFileSync(path.join(dist, 'stale.js.br'), zlib.brotliCompressSync('export const old = 1;'));
    // The copy was written last and would count as current; the old time makes it stale. If it
    // were sent, the decoded text would not match the file.
    fs.utimesSync(path.join(dist, 'stale.js.br'), new Date(2000, 0, 1), new Date(2000, 0, 1));
    server = createDevServer({ port: 0, distDir: dist, log: false });
    origin = await server.start();
  });

  afterAll(async () => {
    await server.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  // raw bytes as sent: fetch would decode them
  function get(url: string, acceptEncoding?: string) {
    // http.get adds no Accept-Encoding of its own, so undefined really tests a client that sends
    // none.
    return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const request = http.get(
        `${origin}${url}`,
        { headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } },
        (answer) => {
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('end', () => resolve({ headers: answer.headers, body: Buffer.concat(chunks) }));
        },
      );
      request.on('error', reject);
    });
  }

  // Any other encoding returns the body unchanged, so one comparison serves compressed and plain
  // answers.
  const decode = (body: Buffer, encoding: unknown) =>
    (encoding === 'br'
      ? zlib.brotliDecompressSync(body)
      : encoding === 'gzip'
        ? zlib.gunzipSync(body)
        : body
    ).toString();

  // A weight of 0 refuses an encoding, and "*" covers those not named, so "*" alone gives br, the
  // first choice.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0, br;q=0', null],
    ['deflate', null],
    ['', null],
    [undefined, null],
  ])('answers Accept-Encoding %j with %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });

  // The last column is the expected Content-Encoding, undefined when the header must be absent: no
  // header sent, a file too small, or an extension not on the list.
  it.each([
    ['fresh.js', 'br', 'br'],
    ['fresh.js', 'gzip, deflate', 'gzip'],
    ['built.js', 'gzip, deflate, br', 'br'],
    ['built.js', 'gzip', 'gzip'],
    ['stale.js', 'br', 'br'],
    ['fresh.js', undefined, undefined],
    ['small.js', 'br', undefined],
    ['picture.png', 'br', undefined],
  ])('sends %s to a client accepting %j as %s', async (file, accepted, encoding) => {
    const answer = await get(`/${file}`, accepted);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decode(answer.body, encoding)).toBe(fs.readFileSync(path.join(dist, file), 'utf8'));
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 3);
    // Vary is expected on uncompressed scripts too, since a cache must keep the variants apart.
    if (file.endsWith('.js')) expect(answer.headers.vary).toContain('Accept-Encoding');
  });

  it('sends the precompressed copy beside a built file, at the best level', async () => {
    const answer = await get('/built.js', 'br');
    // Equal bytes show the copy on disk was sent: compression on request uses brotli quality 5,
    // the copy the maximum.
    expect(answer.body.equals(fs.readFileSync(path.join(dist, 'built.js.br')))).toBe(true);
    expect(fs.existsSync(path.join(dist, 'small.js.br'))).toBe(false);
  });

  it('compresses the API answers for a client that accepts it', async () => {
    const plain = await get('/api/v4/categories/products');
    const compressed = await get('/api/v4/categories/products', 'br');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(compressed.headers['content-encoding']).toBe('br');
    expect(compressed.headers.vary).toContain('Accept-Encoding');
    // Compared as parsed JSON, against the answer to a client that accepts no encoding.
    expect(JSON.parse(decode(compressed.body, 'br'))).toEqual(JSON.parse(plain.body.toString()));
    expect(compressed.body.length).toBeLessThan(plain.body.length / 3);
  });
});
