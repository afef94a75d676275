import qs from 'qs';

/**
 * Query text of a request. Absent and empty-text top-level values are dropped (0, false and null
 * stay); arrays go in brackets form with the brackets percent-encoded, as the server expects.
 */
export function paramsSerializer(params: unknown): string {
  if (params === null || typeof params !== 'object') return params === undefined ? '' : String(params);
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === '') continue;
    kept[key] = value;
  }
  return qs.stringify(kept, { arrayFormat: 'brackets' });
}
