/*
 * Checks the app version and settings endpoints over real HTTP against one dev server, started
 * once for all the tests and closed at the end. The state is reset before each test, so a version
 * moved on by one test does not leak into the next. Requests go through a small helper that pairs
 * the status with the parsed JSON body.
 */
import { startDevServer, type DevServer } from '../../test/servers';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.control('/reset', { method: 'POST' }));

const get = async (path: string) => {
  const response = await fetch(`${server.api}${path}`);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

describe('/v3/app/version', () => {
  it('answers the newest build of the asked platform, which a test can move on', async () => {
    await expect(get('/v3/app/version?os=iOS')).resolves.toEqual({ status: 200, body: { version: 237 } });
    await server.control('/app-version', { method: 'POST', body: { os: 'Android', version: 240 } });
    await expect(get('/v3/app/version?os=Android')).resolves.toEqual({ status: 200, body: { version: 240 } });
    // Asked again after the Android change, so a single version shared by both platforms would
    // fail here.
    await expect(get('/v3/app/version?os=iOS')).resolves.toEqual({ status: 200, body: { version: 237 } });
  });

  it('refuses an unknown platform', async () => {
    await expect(get('/v3/app/version?os=web')).resolves.toMatchObject({ status: 422 });
  });
});

describe('/v3/app/settings', () => {
  it('reduces per-language texts to the asked language, keeping both translation file addresses', async () => {
    const { body } = await get('/v3/app/settings?language=ar');
    expect((body.wallet as Record<string, unknown>).currency).toBe('ريال');
    expect(body.meta_description).toBe('اطلب من دورفاخ');
    expect(Object.keys(body.translations_file_url as object)).toEqual(['en', 'ar']);
  });

  it('sends every language without a language it knows', async () => {
    const { body } = await get('/v3/app/settings');
    // With no language to reduce to, the text stays an object keyed by language.
    expect((body.wallet as Record<string, unknown>).currency).toEqual({ en: 'SAR', ar: 'ريال' });
  });
});
