// Percent-encoding as RFC 3986 has it: encodeURIComponent leaves !'()* as they are.
const RESERVED = /[!'()*]/g;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encode(text: string): string {
  let encoded: string;
  try {
    encoded = encodeURIComponent(text);
  } catch {
    // half of a character pair cannot be encoded: it goes as the replacement character
    encoded = encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
  }
  return encoded.replace(RESERVED, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
}

function plainText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (value === null) return '';
  return String(value);
}

/** `key=value` pairs of a value under `key`: lists as `key[]`, records as `key[name]`, at any depth. */
function pairs(key: string, value: unknown, out: string[]): void {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return;
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    if (Array.isArray(value)) for (const item of value) pairs(`${key}[]`, item, out);
    else for (const [name, item] of Object.entries(value)) pairs(`${key}[${name}]`, item, out);
    return;
  }
  out.push(`${encode(key)}=${encode(plainText(value))}`);
}

/**
 * Query text of a request. Absent and empty-text top-level values are dropped (0, false and null
 * stay, null as an empty value); arrays go in brackets form with the brackets percent-encoded, as the
 * server expects; dates as ISO text.
 */
export function paramsSerializer(params: unknown): string {
  if (params === null || typeof params !== 'object') return params === undefined ? '' : String(params);
  const out: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === '') continue;
    pairs(key, value, out);
  }
  return out.join('&');
}
