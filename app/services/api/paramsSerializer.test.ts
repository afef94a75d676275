/*
 * Compares the client's query text with what the qs package writes for the same values, so the
 * expected text is computed, not typed out. Cases outside that comparison, such as ready query
 * text and half a character pair, have their text written here.
 */
import qs from 'qs';
import { paramsSerializer } from './paramsSerializer';

// The query text the server has always been sent: what qs made of the same values, brackets form.
const asBefore = (params: Record<string, unknown>) => {
  // qs would write `b=` for an empty text, so the top-level drop is done here first. Inside lists
  // it stays: `[null, undefined, '']` gives two empty `holes[]` pairs.
  const kept = Object.fromEntries(
    Object.entries(params).filter(([, value]) => value !== undefined && value !== ''),
  );
  return qs.stringify(kept, { arrayFormat: 'brackets' });
};

describe('query text', () => {
  it.each<[string, Record<string, unknown>]>([
    ['kept and dropped top-level values', { a: undefined, b: '', c: 0, d: null, e: false }],
    ['lists in brackets', { exclude: ['is_hide', 'is_delete'], empty: [] }],
    ['records at any depth', { filter: { branch: 12, deep: { list: ['x', { y: 'z' }] } }, none: {} }],
    ['lists of lists and of empty values', { grid: [[1, 2], [3]], holes: [null, undefined, ''] }],
    ['reserved and encoded characters', { s: "!'()*~-_.", q: 'a b&c=d+e%f#g?h/i', 'key[x]': 'v' }],
    ['texts beyond ASCII', { name: 'ünïcødé 日本 🍔', ar: 'برجر' }],
    ['dates, numbers and flags', { at: new Date(0), n: NaN, big: 1e21, neg: -1.5, on: true }],
    ['functions, which send nothing', { fn: () => 1, kept: 1 }],
  ])('%s, as qs wrote them', (_label, params) => {
    expect(paramsSerializer(params)).toBe(asBefore(params));
  });

  it('takes query text as it is, and nothing for nothing', () => {
    expect(paramsSerializer('page=2')).toBe('page=2');
    expect(paramsSerializer(undefined)).toBe('');
    expect(paramsSerializer({ a: undefined, b: '' })).toBe('');
  });

  it('sends half of a character pair as the replacement character instead of failing', () => {
    // U+FFFD is EF BF BD in UTF-8.
    expect(paramsSerializer({ q: 'a\uD83Db' })).toBe('q=a%EF%BF%BDb');
  });
});
