/** Raised before a request is sent when an id cannot go into its path. */
export class InvalidIdError extends TypeError {
  constructor(readonly kind: string) {
    super(`Invalid ${kind} id`);
    this.name = 'InvalidIdError';
  }
}

const DIGITS = /^[1-9][0-9]*$/;

/**
 * An id as a path segment. Ids arrive from deep links, push messages and server data, so only whole
 * positive numbers (or their decimal text) are taken; anything else could reshape the path.
 */
export function pathId(id: unknown, kind = 'record'): string {
  if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) return encodeURIComponent(String(id));
  if (typeof id === 'string' && DIGITS.test(id) && Number.isSafeInteger(Number(id))) {
    return encodeURIComponent(id);
  }
  throw new InvalidIdError(kind);
}
