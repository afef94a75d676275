/** The 1 or 0 form of a flag, as the server expects it in bodies. */
export function toBooleanInNumber(value: unknown): 1 | 0 {
  return value ? 1 : 0;
}
