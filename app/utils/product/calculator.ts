/*
 * Translates cart lines into the records the price calculator takes, and merges its answers back
 * into the same line objects. On the way out, chosen options shrink to id, price and quantity,
 * chosen exclusions to bare ids, and a meal is priced from its chosen items. On the way back,
 * answers pair with lines by position and with their parts by id, and the writes go through one
 * change log per call. If a step throws, that log is undone, the error is reported and the result
 * says there were errors.
 */
import { reportError } from '../reportError';
import { isSameComboItems } from './combo';
import { calculateProductPrice } from './price';
import {
  PRODUCT_TYPE,
  type ComboItem,
  type Exclusion,
  type Modifier,
  type Product,
  type ProductSize,
} from './types';
import { asList, hasError, isRecord, isFlagOn, sameValue, toNumber } from './values';

// ---------------------------------------------------------------------------------------------
// Records exchanged with the price calculator
// ---------------------------------------------------------------------------------------------

export interface CalculatorOption {
  id: number;
  price: number;
  quantity: number;
}

export interface CalculatorModifier {
  id: number;
  options: CalculatorOption[];
}

/**
 * The item's own `modifiers` type is omitted first, because intersecting it with the calculator's
 * would demand both shapes at once.
 */
export type CalculatorComboItem = Omit<ComboItem, 'modifiers'> & {
  modifiers: CalculatorModifier[];
  exclusions: number[];
};

/** One product of the calculation and order-creation bodies. */
export interface CalculatorProduct {
  id: number;
  quantity: number;
  price: number;
  notes: string;
  /**
   * The key is left out, not set to undefined, when the line has no size.
   */
  size?: { id: number; price: number };
  modifiers: CalculatorModifier[];
  exclusions: number[];
  items: CalculatorComboItem[];
}

type Messages = string[] | string | null;

export interface CalculatorOptionResult {
  id?: number;
  price?: number;
  error?: Messages;
}

export interface CalculatorModifierResult {
  id?: number;
  error?: Messages;
  options?: CalculatorOptionResult[] | null;
}

export interface CalculatorItemResult {
  id?: number;
  size_id?: number;
  choice_id?: number;
  out_of_stock?: number | boolean;
  price?: number;
  error?: Messages;
  modifiers?: CalculatorModifierResult[] | null;
}

/** The calculator's verdict on one product; only what the merge reads. */
export interface CalculatorProductResult {
  error?: Messages;
  price?: number;
  orderable?: boolean;
  status?: number | boolean;
  out_of_stock?: number | boolean;
  image?: string | null;
  images?: string[] | null;
  type?: number;
  sizes?: { id?: number; price?: number; error?: Messages }[] | null;
  modifiers?: CalculatorModifierResult[] | null;
  exclusions?: { id?: number; error?: Messages }[] | null;
  items?: CalculatorItemResult[] | null;
}

/** A line as the merge leaves it: the product with the calculator's verdict. */
export type CalculatedLine = Product & { orderable?: boolean };

export interface CalculatorMergeResult<L extends CalculatedLine> {
  updatedProducts: L[];
  haveErrors: boolean;
}

// ---------------------------------------------------------------------------------------------
// App form -> calculator
// ---------------------------------------------------------------------------------------------

function calculatorModifiers(modifiers: readonly Modifier[] | null | undefined): CalculatorModifier[] {
  const result: CalculatorModifier[] = [];
  for (const modifier of asList(modifiers)) {
    const options = asList(modifier.options)
      .filter((option) => isFlagOn(option.selected))
      .map((option) => ({ id: option.id, price: option.price, quantity: option.quantity }));
    if (options.length) result.push({ id: modifier.id, options });
  }
  return result;
}

function calculatorItems(line: Product, isMeal: boolean): CalculatorComboItem[] {
  const items = asList<ComboItem>(line.items);
  // Outside a meal the items go out whatever their is_selected says, with their own modifiers
  // blanked.
  if (!isMeal) return items.map((item) => ({ ...item, modifiers: [], exclusions: [] }));
  // A meal holds items for several sizes, so the selected flag alone is not enough: an item marked
  // under another size would be sent too.
  return items
    .filter((item) => isFlagOn(item.is_selected) && sameValue(item.size_id, line.size?.id))
    .map((item) => ({ ...item, modifiers: calculatorModifiers(item.modifiers), exclusions: [] }));
}

/** The line as the price calculator and order creation take it; the line is left untouched. */
export function transformProductForCalculator(line: Product): CalculatorProduct {
  const isMeal = toNumber(line.type) === PRODUCT_TYPE.MEAL_COMBO;
  // A meal is priced by its chosen items, so both prices carry the meal price of one unit.
  const mealPrice = isMeal ? calculateProductPrice(line, true) : 0;
  const result: CalculatorProduct = {
    id: line.id,
    quantity: line.quantity,
    price: isMeal ? mealPrice : line.price,
    notes: line.notes,
    modifiers: calculatorModifiers(line.modifiers),
    exclusions: asList<Exclusion>(line.exclusions)
      .filter((exclusion) => isFlagOn(exclusion.selected))
      .map((exclusion) => exclusion.id),
    items: calculatorItems(line, isMeal),
  };
  // For a meal the size repeats the unit price: chosen items of 11 and 3 make both prices 14, even
  // at quantity 2.
  if (line.size) result.size = { id: line.size.id, price: isMeal ? mealPrice : line.size.price };
  return result;
}

// ---------------------------------------------------------------------------------------------
// Calculator -> cart lines
// ---------------------------------------------------------------------------------------------

/** Records every change the merge makes, so a merge that breaks half way can be taken back. */
class ChangeLog {
  /**
   * Oldest first. `had` separates a key that was missing from one that held undefined: undo
   * deletes the former and rewrites the latter.
   */
  private readonly entries: { target: object; key: string; had: boolean; previous: unknown }[] = [];

  /**
   * The previous value is kept by reference, so a change inside a nested object needs an entry of
   * its own.
   */
  set(target: object, key: string, value: unknown): void {
    const record = target as Record<string, unknown>;
    this.entries.push({
      target,
      key,
      had: Object.prototype.hasOwnProperty.call(record, key),
      previous: record[key],
    });
    record[key] = value;
  }

  remove(target: object, key: string): void {
    const record = target as Record<string, unknown>;
    // An absent key leaves no entry, because there is nothing to bring back.
    if (!Object.prototype.hasOwnProperty.call(record, key)) return;
    this.entries.push({ target, key, had: true, previous: record[key] });
    delete record[key];
  }

  undo(): void {
    // Goes backwards so that a field written twice ends on its oldest value: 10 to 9 to 8 is
    // undone as 9, then 10.
    for (let index = this.entries.length - 1; index >= 0; index -= 1) {
      const { target, key, had, previous } = this.entries[index];
      const record = target as Record<string, unknown>;
      if (had) record[key] = previous;
      else delete record[key];
    }
    this.entries.length = 0;
  }
}

/** The first message of a calculator error, or "" for none. */
function firstMessage(error: unknown): string {
  // ['Sold out', 'Try later'] gives "Sold out"; an empty list or a null first entry gives an empty
  // text.
  if (Array.isArray(error)) return error.length && error[0] != null ? String(error[0]) : '';
  if (typeof error === 'string') return error;
  if (error == null) return '';
  // A number or a record as error ends the whole merge, and transformProductsFromCalculator takes
  // everything back.
  throw new TypeError('calculator error of an unexpected shape');
}

/** The records of an answer list; anything other than a list of records is an unexpected answer. */
function answerList<T>(value: unknown, what: string): T[] {
  // An absent list is a legal answer with nothing to merge, whereas a single entry that is no
  // record rejects the whole list.
  if (value == null) return [];
  if (!Array.isArray(value) || !value.every(isRecord)) {
    throw new TypeError(`calculator ${what} of an unexpected shape`);
  }
  return value as T[];
}

/**
 * Only a price replaces a price: an answer that leaves it out or sends something else (null, text)
 * keeps the one the cart has, which the saved cart needs to restore the line.
 */
function setPrice(target: object, price: unknown, log: ChangeLog): void {
  // NaN and Infinity are of type number too, hence the finite check.
  if (typeof price === 'number' && Number.isFinite(price)) log.set(target, 'price', price);
}

/** Our own lists: absent becomes empty. */
function ownList<T>(owner: object, key: string, log: ChangeLog): T[] {
  const value = (owner as Record<string, unknown>)[key];
  if (Array.isArray(value)) return value as T[];
  const empty: T[] = [];
  // Logged like any other write, so undo also removes a list created here.
  log.set(owner, key, empty);
  return empty;
}

function mergeModifiers(owner: object, key: string, answer: unknown, log: ChangeLog): void {
  const modifiers = ownList<Modifier>(owner, key, log);
  const results = answerList<CalculatorModifierResult>(answer, 'modifiers');
  // Comes after answerList, so a malformed answer throws even when the owner has no modifiers.
  if (!modifiers.length || !results.length) return;
  for (const modifier of modifiers) {
    // If the answer repeats an id, the first entry wins.
    const result = results.find((candidate) => sameValue(candidate.id, modifier.id));
    if (!result) continue;
    // Written even when empty, which clears the message of an earlier calculation.
    log.set(modifier, 'error', firstMessage(result.error));
    const options = ownList<Modifier['options'][number]>(modifier, 'options', log);
    const optionResults = answerList<CalculatorOptionResult>(result.options, 'options');
    if (!options.length || !optionResults.length) continue;
    for (const option of options) {
      const optionResult = optionResults.find((candidate) => sameValue(candidate.id, option.id));
      if (!optionResult) continue;
      setPrice(option, optionResult.price, log);
      log.set(option, 'error', firstMessage(optionResult.error));
    }
  }
}

function mergeItems(line: CalculatedLine, answer: unknown, isMeal: boolean, log: ChangeLog): void {
  const items = ownList<ComboItem>(line, 'items', log);
  const results = answerList<CalculatorItemResult>(answer, 'items');
  if (!items.length || !results.length) return;
  for (const item of items) {
    if (isMeal) {
      // The id alone is ambiguous in a meal, where the same item can stand under several sizes and
      // choices.
      const result = results.find((candidate) => isSameComboItems(item, candidate));
      if (!result) continue;
      log.set(item, 'out_of_stock', result.out_of_stock);
      setPrice(item, result.price, log);
      log.set(item, 'error', firstMessage(result.error));
      mergeModifiers(item, 'modifiers', result.modifiers, log);
    } else {
      // Outside a meal only the error is taken over; a price in the item's answer is ignored.
      const result = results.find((candidate) => sameValue(candidate.id, item.id));
      if (result) log.set(item, 'error', firstMessage(result.error));
    }
  }
}

const COPIED_FIELDS = ['status', 'out_of_stock', 'image', 'images'] as const;

/**
 * Checks and writes alternate, so a bad part deep in the answer throws after earlier fields have
 * changed. The caller must then undo the log.
 */
function mergeLine(line: CalculatedLine, result: CalculatorProductResult, log: ChangeLog): void {
  if (!isRecord(line) || !isRecord(result)) throw new TypeError('calculator product of an unexpected shape');
  log.set(line, 'error', firstMessage(result.error));
  setPrice(line, result.price, log);
  // Only a missing value counts as orderable; null becomes false.
  log.set(line, 'orderable', result.orderable === undefined ? true : Boolean(result.orderable));
  for (const field of COPIED_FIELDS) {
    // A field the answer lacks is deleted, so no old image or status outlives it; null is copied
    // as it is.
    if (result[field] === undefined) log.remove(line, field);
    else log.set(line, field, result[field]);
  }

  if (answerList(result.modifiers, 'modifiers').length)
    mergeModifiers(line, 'modifiers', result.modifiers, log);

  // Checked before looking at the line, so a wrong shape throws even when the line has no
  // exclusions.
  const exclusionResults = answerList<{ id?: number; error?: Messages }>(result.exclusions, 'exclusions');
  if (result.exclusions != null && asList(line.exclusions).length) {
    for (const exclusion of line.exclusions) {
      const found = exclusionResults.find((candidate) => sameValue(candidate.id, exclusion.id));
      if (found) log.set(exclusion, 'error', firstMessage(found.error));
    }
  }

  const sizeResults = answerList<{ id?: number; price?: number; error?: Messages }>(result.sizes, 'sizes');
  const size: ProductSize | undefined = line.size;
  // Only the size the line holds is updated: an answer for size 4 leaves a line of size 3
  // unchanged.
  if (result.sizes != null && size && toNumber(size.id)) {
    const found = sizeResults.find((candidate) => sameValue(candidate.id, size.id));
    if (found) {
      setPrice(size, found.price, log);
      log.set(size, 'error', found.error ?? '');
    }
  }

  // The answer's type decides, not the line's. Without one, the items are neither merged nor
  // checked.
  const type = toNumber(result.type);
  if (type) mergeItems(line, result.items, type === PRODUCT_TYPE.MEAL_COMBO, log);
}

function modifiersHaveError(modifiers: readonly Modifier[] | null | undefined): boolean {
  return asList(modifiers).some(
    (modifier) =>
      hasError(modifier.error) || asList(modifier.options).some((option) => hasError(option.error)),
  );
}

/**
 * Reads the line as it now stands, not the answer, so a message kept from an earlier merge counts,
 * and so does a line whose orderable was never set.
 */
function lineHasError(line: CalculatedLine): boolean {
  return (
    hasError(line.error) ||
    !line.orderable ||
    hasError(line.size?.error) ||
    modifiersHaveError(line.modifiers) ||
    asList(line.exclusions).some((exclusion) => hasError(exclusion.error)) ||
    asList(line.items).some((item) => hasError(item.error) || modifiersHaveError(item.modifiers))
  );
}

/**
 * Merges the calculator's answers into the lines in place, paired by position; a line without an
 * answer at its place stays as it is. An answer that cannot be merged leaves every line as it was
 * before the call and counts as an error, so a broken answer never passes for a clean cart.
 */
export function transformProductsFromCalculator<L extends CalculatedLine>(
  lines: L[] | null | undefined = [],
  results: CalculatorProductResult[] | null | undefined = [],
): CalculatorMergeResult<L> {
  // The caller's own array is returned, not a copy; anything but an array becomes a new empty one.
  const updatedProducts = Array.isArray(lines) ? lines : [];
  // One log serves all lines: if the second line fails, the first, already merged, is restored
  // too.
  const log = new ChangeLog();
  try {
    // The list is checked before the first write, so [{ price: 9 }, null] fails without touching a
    // line.
    const answers = answerList<CalculatorProductResult>(results, 'products');
    updatedProducts.forEach((line, index) => {
      if (index < answers.length) mergeLine(line, answers[index], log);
    });
    // Lines without an answer are checked as well, so an earlier error on one of them still shows
    // in haveErrors.
    return { updatedProducts, haveErrors: updatedProducts.some(lineHasError) };
  } catch (error) {
    // Undone before reporting, so the lines are restored whatever the report does.
    log.undo();
    reportError(error, { extra: { answer: results } });
    return { updatedProducts, haveErrors: true };
  }
}
