/** One suggestion of the places search, in the places service's own shape. */
export interface PlaceSuggestion {
  place_id: string;
  description?: string;
  structured_formatting: { main_text: string; secondary_text?: string };
}

/** What the app reads of a picked place: its point, when the service knows it. */
export interface PlaceDetails {
  name?: string;
  formatted_address?: string;
  geometry?: { location?: { lat?: unknown; lng?: unknown } };
}

export interface PlacesRequest {
  language: string;
  signal?: AbortSignal;
}

/** The places service refused or could not be reached; the message says why. */
export class PlacesError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlacesError';
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The suggestions of an answer; anything else in it is dropped. */
export function readSuggestions(list: unknown): PlaceSuggestion[] {
  if (!Array.isArray(list)) throw new PlacesError('Unexpected places answer');
  return list.filter(
    (entry): entry is PlaceSuggestion =>
      isRecord(entry) &&
      typeof entry.place_id === 'string' &&
      isRecord(entry.structured_formatting) &&
      typeof entry.structured_formatting.main_text === 'string',
  );
}

export function readDetails(result: unknown): PlaceDetails {
  if (!isRecord(result)) throw new PlacesError('Unexpected place details answer');
  return result as PlaceDetails;
}
