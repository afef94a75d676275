/**
 * Caches results by the JSON text of the arguments, for the life of the returned function. The cache
 * only grows. Keying by the whole text (not by a short hash of it) keeps two different argument lists
 * from ever sharing a result.
 */
export function memoize<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const cache = new Map<string, R>();
  return (...args: A): R => {
    let key: string;
    try {
      key = JSON.stringify(args);
    } catch {
      // arguments that have no JSON form (cycles, bigints) cannot be keyed: just compute
      return fn(...args);
    }
    if (cache.has(key)) return cache.get(key) as R;
    const result = fn(...args);
    cache.set(key, result);
    return result;
  };
}
