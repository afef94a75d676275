import { sentryService } from '../../services/sentry';
import { getProductHash, type CartLine, type Product } from '../../utils/product';
import { toNumber } from '../../utils/product/values';

/** A quantity of whole units, at least one. */
function wholeQuantity(value: unknown): number {
  const read = toNumber(value);
  return read !== undefined && read >= 1 ? Math.floor(read) : 1;
}

/** The line checksum; a product it cannot be computed for (the sheet never builds one) is reported. */
function checksumOf(product: Product): string | undefined {
  try {
    return getProductHash(product);
  } catch (error) {
    sentryService.capture(error);
    return undefined;
  }
}

/** Lines with equal checksums become one, the first of them with the summed quantity; order stays. */
export function mergeLines(lines: readonly CartLine[]): CartLine[] {
  const groups = new Map<string, CartLine>();
  for (const line of lines) {
    const held = groups.get(line.checksum);
    groups.set(line.checksum, held ? { ...held, quantity: held.quantity + line.quantity } : line);
  }
  return [...groups.values()];
}

/**
 * The lines with the product added: onto the line of the same configuration, else as a new last line.
 * Nothing for a product without a checksum.
 */
export function withProduct(lines: readonly CartLine[], product: Product): CartLine[] | undefined {
  const checksum = checksumOf(product);
  if (checksum === undefined) return undefined;
  const quantity = wholeQuantity(product.quantity);
  const held = lines.find((line) => line.checksum === checksum);
  if (held) {
    return lines.map((line) => (line === held ? { ...line, quantity: line.quantity + quantity } : line));
  }
  return [...lines, { ...product, quantity, orderable: true, hash: String(Date.now()), checksum }];
}

/**
 * The lines with the one the given line was opened from (found by the checksum it still carries)
 * replaced by it. Nothing for a line without a checksum of its own.
 */
export function withChangedLine(lines: readonly CartLine[], line: CartLine): CartLine[] | undefined {
  const checksum = checksumOf(line);
  if (checksum === undefined) return undefined;
  const changed: CartLine = { ...line, quantity: wholeQuantity(line.quantity), orderable: true, checksum };
  return lines.map((held) => (held.checksum === line.checksum ? changed : held));
}

/**
 * The lines without the given one: by its checksum, or, for a line opened without one (the calculator
 * marked it unavailable and the sheet shows the menu's product), by the hash it was added under.
 */
export function withoutLine(lines: readonly CartLine[], line: CartLine): CartLine[] {
  return lines.filter((held) =>
    line.checksum ? held.checksum !== line.checksum : !line.hash || held.hash !== line.hash,
  );
}
