// held: every record of a menu answer is checked (see toNumber)
const { isArray } = Array;

/** A plain keyed record: not null, not a list. Server and storage data are checked with it. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !isArray(value);
}
