/*
 * Gives the browser the same two place lookups as the phone, but asks the app's own API and sends
 * no key. The shared ask builds the URL and raises a PlacesError on a failed HTTP status; the
 * readers from placesTypes then reject a successful answer of the wrong shape.
 */
import { buildSettings } from '../config/buildSettings';
import {
  PlacesError,
  readDetails,
  readSuggestions,
  type PlaceDetails,
  type PlaceSuggestion,
  type PlacesRequest,
} from './placesTypes';

export * from './placesTypes';

// The browser never holds the maps key: its suggestions come from the API's places stand-in.
async function ask(path: string, query: Record<string, string>, { signal }: PlacesRequest): Promise<unknown> {
  const search = new URLSearchParams(query).toString();
  const response = await fetch(`${buildSettings.server}/v3/places/${path}?${search}`, {
    signal,
    headers: { Accept: 'application/json' },
  });
  // An unreadable body becomes null, which is why the later reads use optional chaining.
  const answer = (await response.json().catch(() => null)) as { message?: unknown } | null;
  if (!response.ok) {
    // A message that is not a string counts as absent, so a 500 with a null body reads "Places
    // answered 500".
    const message = typeof answer?.message === 'string' ? answer.message : '';
    throw new PlacesError(message || `Places answered ${response.status}`);
  }
  return answer;
}

export async function searchPlaces(input: string, request: PlacesRequest): Promise<PlaceSuggestion[]> {
  const answer = (await ask('autocomplete', { input, language: request.language }, request)) as {
    predictions?: unknown;
  } | null;
  // A null answer passes undefined on, and readSuggestions throws for it.
  return readSuggestions(answer?.predictions);
}

export async function placeDetails(placeId: string, request: PlacesRequest): Promise<PlaceDetails> {
  const answer = (await ask('details', { place_id: placeId, language: request.language }, request)) as {
    result?: unknown;
  } | null;
  return readDetails(answer?.result);
}
