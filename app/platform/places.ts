/*
 * Looks up place suggestions and the details of one place directly at the maps web service. Both
 * exported functions go through ask, which adds the platform's key, sends the request and turns a
 * refusal into a PlacesError; the readers from placesTypes then check the shape of what came back.
 */
import { Platform } from 'react-native';
import AppConfig from '../config/AppPackage';
import {
  PlacesError,
  readDetails,
  readSuggestions,
  type PlaceDetails,
  type PlaceSuggestion,
  type PlacesRequest,
} from './placesTypes';

export * from './placesTypes';

const SERVICE = 'https://maps.googleapis.com/maps/api/place';

interface ServiceAnswer {
  status?: string;
  error_message?: string;
  predictions?: unknown;
  result?: unknown;
}

// The phone asks the places service itself, with the app's maps key.
async function ask(
  path: string,
  query: Record<string, string>,
  { signal }: PlacesRequest,
): Promise<ServiceAnswer> {
  const key = Platform.OS === 'ios' ? AppConfig.ios.maps : AppConfig.android.maps;
  const search = new URLSearchParams({ ...query, key }).toString();
  const response = await fetch(`${SERVICE}/${path}/json?${search}`, { signal });
  // A body that is not JSON becomes an empty object, so the check below still ends in a
  // PlacesError, such as "Places answered 502".
  const answer = (await response.json().catch(() => ({}))) as ServiceAnswer;
  // The service can refuse with HTTP 200, so its own status field is checked as well.
  if (!response.ok || (answer.status !== 'OK' && answer.status !== 'ZERO_RESULTS')) {
    throw new PlacesError(answer.error_message || answer.status || `Places answered ${response.status}`);
  }
  return answer;
}

export async function searchPlaces(input: string, request: PlacesRequest): Promise<PlaceSuggestion[]> {
  const answer = await ask('autocomplete', { input, language: request.language }, request);
  // No match is a normal outcome: it gives an empty list without looking at predictions.
  return answer.status === 'ZERO_RESULTS' ? [] : readSuggestions(answer.predictions);
}

export async function placeDetails(placeId: string, request: PlacesRequest): Promise<PlaceDetails> {
  const answer = await ask(
    'details',
    { place_id: placeId, language: request.language, fields: 'geometry,name,formatted_address' },
    request,
  );
  return readDetails(answer.result);
}
