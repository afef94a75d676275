/*
 * Exercises both ways of asking for places, straight to the maps service on the phone and through
 * the app's API in the browser, against a faked fetch. Each case queues one reply with answer,
 * calls one function, then checks the parsed result, the error or the requested URL. The fake is
 * rebuilt before each test, so mock.calls[0] is that test's own first request.
 */
import * as phone from './places';
import * as browser from './places.web';

const suggestion = { place_id: 'p1', structured_formatting: { main_text: 'Kingdom Centre' } };

let fetchMock: jest.Mock;
const realFetch = globalThis.fetch;

afterAll(() => {
  globalThis.fetch = realFetch;
});

/**
 * Serves a single fetch; a second call in the same test would get undefined. ok follows the
 * status, so 200 passes and 404 or 503 fails.
 */
function answer(status: number, body: unknown) {
  fetchMock.mockResolvedValueOnce({ ok: status < 400, status, json: async () => body });
}

beforeEach(() => {
  fetchMock = jest.fn();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

describe('places on the phone (the places service, with the maps key)', () => {
  // The junk entry has no place_id, so readSuggestions drops it and one suggestion is left.
  it.each<[string, number, unknown, unknown]>([
    ['suggestions', 200, { status: 'OK', predictions: [suggestion, { junk: true }] }, [suggestion]],
    ['none found', 200, { status: 'ZERO_RESULTS', predictions: [] }, []],
  ])('reads %s', async (_name, status, body, expected) => {
    answer(status, body);
    await expect(phone.searchPlaces('kingdom', { language: 'ar' })).resolves.toEqual(expected);
    const url = new URL(fetchMock.mock.calls[0][0] as string);
    expect(url.pathname).toBe('/maps/api/place/autocomplete/json');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ input: 'kingdom', language: 'ar' });
    expect(url.searchParams.has('key')).toBe(true);
  });

  // The first two refusals arrive with HTTP 200, so the status field alone must cause the error.
  // The 503 body is a bare string with neither field, which leaves the HTTP status for the
  // message.
  it.each<[string, number, unknown, string]>([
    [
      'a refusal with its reason',
      200,
      { status: 'REQUEST_DENIED', error_message: 'Key not valid' },
      'Key not valid',
    ],
    ['a refusal without one', 200, { status: 'OVER_QUERY_LIMIT' }, 'OVER_QUERY_LIMIT'],
    ['a server failure', 503, 'down', 'Places answered 503'],
  ])('turns %s into its message', async (_name, status, body, message) => {
    answer(status, body);
    await expect(phone.placeDetails('p1', { language: 'en' })).rejects.toEqual(
      new phone.PlacesError(message),
    );
  });
});

describe('places in the browser (the API’s stand-in, no key)', () => {
  it('asks the API, never with a key, and reads the details', async () => {
    answer(200, { result: { geometry: { location: { lat: 24.7, lng: 46.6 } } } });
    await expect(browser.placeDetails('p 1', { language: 'en' })).resolves.toEqual({
      geometry: { location: { lat: 24.7, lng: 46.6 } },
    });
    const url = new URL(fetchMock.mock.calls[0][0] as string);
    expect(url.pathname).toBe('/api/v3/places/details');
    // The match is exact, so an extra key parameter would fail here.
    expect(Object.fromEntries(url.searchParams)).toEqual({ place_id: 'p 1', language: 'en' });
  });

  it.each<[number, unknown, string]>([
    [404, { message: 'The place was not found.' }, 'The place was not found.'],
    [500, null, 'Places answered 500'],
  ])('turns a %s into its message', async (status, body, message) => {
    answer(status, body);
    await expect(browser.searchPlaces('ki', { language: 'en' })).rejects.toEqual(
      new browser.PlacesError(message),
    );
  });

  it('refuses an answer without a suggestion list', async () => {
    // A string is not an array, so readSuggestions throws although the HTTP status is 200.
    answer(200, { predictions: 'none' });
    await expect(browser.searchPlaces('ki', { language: 'en' })).rejects.toBeInstanceOf(browser.PlacesError);
  });
});
