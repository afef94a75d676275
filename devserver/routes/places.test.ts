/*
 * Queries the dev server's place search over HTTP, with one server shared by all the tests since
 * they only read. The cases cover matching across letter case, Arabic spelling and language, the
 * two ways a search can come back without suggestions, and the step from a suggestion to its
 * coordinates.
 */
import { startDevServer, type DevServer } from '../../test/servers';

let server: DevServer;

/**
 * Sends no token, as the place routes ask for no sign-in, and returns the status with the body so
 * that refusals can be checked too.
 */
async function get<T>(path: string): Promise<{ status: number; body: T }> {
  const response = await fetch(`${server.api}${path}`);
  return { status: response.status, body: (await response.json()) as T };
}

interface Suggestions {
  status: string;
  predictions: { place_id: string; structured_formatting: { main_text: string; secondary_text: string } }[];
}

beforeAll(async () => {
  server = await startDevServer();
});

afterAll(async () => {
  await server.close();
});

describe('the places stand-in', () => {
  it.each([
    ['an English name in any case', 'KINGDOM', 'en', 'Kingdom Centre', 'King Fahd Road, Al Olaya, Riyadh'],
    [
      'an Arabic name typed without its hamza',
      'برج المملكه',
      'ar',
      'برج المملكة',
      'طريق الملك فهد، العليا، الرياض',
    ],
    ['an Arabic name, answered in English', 'المصمك', 'en', 'Masmak Fortress', 'Al Dirah, Riyadh'],
  ])('suggests places by %s', async (_name, input, language, main, secondary) => {
    // Arabic letters and spaces have to be encoded to survive in the query string.
    const { status, body } = await get<Suggestions>(
      `/v3/places/autocomplete?input=${encodeURIComponent(input)}&language=${language}`,
    );
    expect(status).toBe(200);
    // Only the first suggestion is compared, so further matches would not break the case.
    expect(body.predictions[0].structured_formatting).toEqual({ main_text: main, secondary_text: secondary });
  });

  it('answers no suggestion for an unknown place, and refuses an empty input', async () => {
    expect((await get<Suggestions>('/v3/places/autocomplete?input=atlantis')).body).toEqual({
      status: 'ZERO_RESULTS',
      predictions: [],
    });
    // The encoded space is trimmed to nothing, which counts as an empty input.
    expect((await get('/v3/places/autocomplete?input=%20')).status).toBe(422);
  });

  it("gives a suggestion's point, and says when a place is unknown", async () => {
    // The id is taken from the answer rather than written out, which proves that suggestions and
    // details share the same ids.
    const { body } = await get<Suggestions>('/v3/places/autocomplete?input=red%20sea');
    const details = await get<{ result: { geometry: { location: unknown } } }>(
      `/v3/places/details?place_id=${body.predictions[0].place_id}`,
    );
    expect(details.body.result.geometry.location).toEqual({ lat: 21.6276, lng: 39.1105 });
    expect(await get('/v3/places/details?place_id=nowhere')).toEqual({
      status: 404,
      body: { status: 'NOT_FOUND', message: 'The place was not found.' },
    });
  });
});
