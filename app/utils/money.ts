/** Minor units per main unit when a currency names none of its own. */
export const DEFAULT_CURRENCY_DIVISOR = 100;

/** The minor units per main unit a currency record gives (the server spells it `devided`), else the fallback. */
export function currencyDivisor(value: unknown, fallback = DEFAULT_CURRENCY_DIVISOR): number {
  const divisor = Number(value);
  return Number.isFinite(divisor) && divisor > 0 ? divisor : fallback;
}

/** An amount in the currency's minor units; nothing for a value that is no amount. */
export function minorUnits(value: unknown, divisor: number): number | undefined {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return undefined;
  return Math.round(amount * currencyDivisor(divisor));
}

/**
 * Whether two amounts, or sums of amounts, are the same money: compared in the currency's minor units,
 * so that float noise (43.47 + 6.52 is not 49.99) never decides. An amount that is missing or no
 * number makes its side no sum; two such sides count as the same.
 */
export function sameAmount(
  a: unknown | readonly unknown[],
  b: unknown | readonly unknown[],
  divisor: number,
): boolean {
  return sumOf(a, divisor) === sumOf(b, divisor);
}

function sumOf(value: unknown, divisor: number): number | undefined {
  const parts = Array.isArray(value) ? value : [value];
  let sum = 0;
  for (const part of parts) {
    const units = minorUnits(part, divisor);
    if (units === undefined) return undefined;
    sum += units;
  }
  return sum;
}
