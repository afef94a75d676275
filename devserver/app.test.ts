import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDevServer } = require('./app');

describe('devserver', () => {
  let server: { start(): Promise<string>; close(): Promise<void> };
  let origin: string;
  let dist: string;
  const lines: string[] = [];

  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dorvakh-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '));
    });
    server = createDevServer({ port: 0, distDir: dist });
    origin = await server.start();
  });

  afterAll(async () => {
    await server.close();
    jest.restoreAllMocks();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  beforeEach(async () => {
    await fetch(`${origin}/__test__/reset`, { method: 'POST' });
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
    expect(lines).toEqual(['GET /api/v3/app/settings 200', 'POST /api/v1/app_send_alert 200']);
  });

  it.each([
    [{ status: 401 }, 401, '{"message":"Injected failure"}'],
    [{ status: 502, body: { message: 'gateway' } }, 502, '{"message":"gateway"}'],
    [{ status: 204 }, 204, ''],
  ])('answers the next matching request with an injected %j', async (fault, status, text) => {
    await fetch(`${origin}/__test__/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/v3/app/settings', ...fault }),
    });
    const injected = await fetch(`${origin}/api/v3/app/settings`);
    expect(injected.status).toBe(status);
    expect(await injected.text()).toBe(text);
    expect((await fetch(`${origin}/api/v3/app/settings`)).status).toBe(200);
  });

  it('serves the app for its own routes, but not for missing files or paths outside the build', async () => {
    expect(await (await fetch(`${origin}/orders/12`)).text()).toBe('<html>app</html>');
    expect((await fetch(`${origin}/missing.js`)).status).toBe(404);
    expect((await fetch(`${origin}/..%2f..%2fetc%2fpasswd`)).status).not.toBe(200);
  });

  it('points the seeded media at its own placeholder images', async () => {
    const menu = await (await fetch(`${origin}/api/v4/categories/products`)).text();
    expect(menu).not.toContain('https://cdn.dorvakh.sa/');
    const image = menu.match(/"(http:\/\/127\.0\.0\.1:\d+\/files\/media\/[^"]+)"/)?.[1];
    expect(image).toBeDefined();
    const answer = await fetch(image as string);
    expect(answer.headers.get('content-type')).toBe('image/svg+xml');
  });
});
