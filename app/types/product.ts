/*
 * Models products in two layers: a loose server form, where fields may be missing, null or text,
 * and a stricter app form with numbers and lists in place. A `ServerProduct` with its sizes,
 * modifiers, exclusions and combo items goes through `transformProduct` and comes out as a
 * `Product`. `CartLine` then extends that product with the calculator's verdict. `OrderLine`
 * stands apart: it describes placed orders and stays in the server's number forms. Apart from the
 * two constant tables, everything here exists only at compile time, so no check runs on the data
 * itself.
 */
import { twoWay, type TwoWayValue } from '../constants/tables';
import type { LocalizedText } from './common';

export const PRODUCT_TYPE = twoWay({
  PRODUCT: 0,
  DEAL_COMBO: 1,
  MEAL_COMBO: 2,
});
/**
 * `Product.type` is declared as a plain number, not as this type, so the compiler does not stop a
 * value outside the table there. `PRODUCT` is 0, which is falsy: a truthiness test would take an
 * ordinary product for one without a type.
 */
export type ProductType = TwoWayValue<typeof PRODUCT_TYPE>;

/** Kinds of positions and scroll views the menu screen records per category. */
export const ITEM_TYPE = twoWay({
  CATEGORY: 0,
  PRODUCT: 1,
  CATEGORY_LIST: 2,
});
/**
 * These numbers overlap with those of `PRODUCT_TYPE`: 1 is `PRODUCT` here but `DEAL_COMBO` there,
 * so a bare number must not pass from one table to the other.
 */
export type ItemType = TwoWayValue<typeof ITEM_TYPE>;

/** A server flag: 0/1 (set when non-zero) or a boolean. */
export type Flag = number | boolean;

/** The calculator sends lists of messages; the merge keeps text. */
export type PartError = string | string[] | null;

// ---------------------------------------------------------------------------------------------
// Server form. Nothing here is trusted: lists may be missing, numbers may arrive as text.
// ---------------------------------------------------------------------------------------------

type ServerNumber = number | string | null;
/**
 * Text is possible here, and the text "0" is truthy in JavaScript, so a server flag needs
 * converting before it is tested. `Flag`, the app form, has neither text nor null.
 */
type ServerFlag = number | boolean | string | null;

export interface ServerProductSize {
  id?: ServerNumber;
  name?: LocalizedText | null;
  price?: ServerNumber;
  calories?: ServerNumber;
  weight?: ServerNumber;
  unit?: string | null;
  unit_name?: LocalizedText | null;
  is_selected?: ServerFlag;
  error?: PartError;
  external_id?: string | null;
}

export interface ServerModifierOption {
  id?: ServerNumber;
  name?: LocalizedText | null;
  price?: ServerNumber;
  calories?: ServerNumber;
  weight?: ServerNumber;
  unit?: string | null;
  taxable?: ServerFlag;
  is_default?: ServerFlag;
  is_selected?: ServerFlag;
  minimum?: ServerNumber;
  maximum?: ServerNumber;
  quantity?: ServerNumber;
  /**
   * Boolean only, unlike `is_selected` beside it, which may also be a number, text or null.
   */
  selected?: boolean;
  error?: PartError;
}

export interface ServerModifier {
  id?: ServerNumber;
  name?: LocalizedText | null;
  multi_choice?: ServerFlag;
  minimum?: ServerNumber;
  maximum?: ServerNumber;
  required?: ServerFlag;
  unique_options?: ServerFlag;
  /**
   * May be absent or null; `Modifier.options` in the app form is always a list, so the conversion
   * has to supply one.
   */
  options?: ServerModifierOption[] | null;
  error?: PartError;
  sort?: ServerNumber;
  external_id?: string | null;
}

export interface ServerExclusion {
  id?: ServerNumber;
  name?: LocalizedText | null;
  is_selected?: ServerFlag;
  selected?: boolean;
  error?: PartError;
}

export interface ServerComboItem {
  id?: ServerNumber;
  size_id?: ServerNumber;
  group_id?: ServerNumber;
  choice_id?: ServerNumber;
  name?: LocalizedText | null;
  description?: LocalizedText | null;
  image?: string | null;
  images?: string[] | null;
  price?: ServerNumber;
  calories?: ServerNumber;
  unit_name?: LocalizedText | null;
  weight?: ServerNumber;
  is_selected?: ServerFlag;
  is_default?: ServerFlag;
  modifiers?: ServerModifier[] | null;
  status?: ServerFlag;
  category_status?: ServerFlag;
  out_of_stock?: ServerFlag;
  is_delete?: ServerFlag;
  category_is_delete?: ServerFlag;
  is_size?: ServerFlag;
  is_exclusions?: ServerFlag;
  is_required_modifiers?: ServerFlag;
  is_donation?: ServerFlag;
  error?: PartError;
}

export interface ServerMealGroup {
  id?: ServerNumber;
  name?: LocalizedText | null;
}

export interface ServerProduct {
  id?: ServerNumber;
  category_id?: ServerNumber;
  type?: ServerNumber;
  name?: LocalizedText | null;
  description?: LocalizedText | null;
  image?: string | null;
  images?: string[] | null;
  price?: ServerNumber;
  weight?: ServerNumber;
  unit?: string | null;
  unit_name?: LocalizedText | null;
  calories?: ServerNumber;
  is_size?: ServerFlag;
  sizes?: ServerProductSize[] | null;
  status?: ServerFlag;
  min_quantity?: ServerNumber;
  out_of_stock?: ServerFlag;
  is_donation?: ServerFlag;
  earn?: ServerNumber;
  redeem?: ServerNumber;
  modifiers?: ServerModifier[] | null;
  exclusions?: ServerExclusion[] | null;
  items?: ServerComboItem[] | null;
  groups?: ServerMealGroup[] | null;
  upsales_items?: number[] | null;
  is_favorite?: ServerFlag;
  is_required_modifiers?: ServerFlag;
  is_exclusions?: ServerFlag;
  quantity?: ServerNumber;
  /**
   * One size next to the `sizes` list, in the same loose form as that list's entries.
   */
  size?: ServerProductSize | null;
  notes?: string | null;
  external_id?: string | null;
  category_external_id?: string | null;
  order_type?: unknown;
  sort?: ServerNumber;
  is_modifiers?: ServerFlag;
}

// ---------------------------------------------------------------------------------------------
// App form: what transformProduct returns. Numeric text has become numbers, lists are lists.
// ---------------------------------------------------------------------------------------------

export interface ProductSize {
  id: number;
  name?: LocalizedText | null;
  price: number;
  /**
   * Null is kept apart from 0, so test for null rather than for a falsy value; `price` has no such
   * case.
   */
  calories: number | null;
  weight?: number;
  unit?: string | null;
  unit_name?: LocalizedText | null;
  is_selected?: Flag;
  error?: PartError;
  external_id?: string | null;
}

export interface ModifierOption {
  id: number;
  name?: LocalizedText | null;
  price: number;
  calories: number | null;
  weight?: number;
  unit?: string | null;
  taxable?: Flag;
  is_default?: Flag;
  is_selected?: Flag;
  /** Least quantity once chosen; at least 1. */
  minimum: number;
  /** Greatest quantity; 99 when the server sets no limit. */
  maximum: number;
  quantity: number;
  /**
   * Required here, while `is_selected` stays optional. The types do not tie the two together, so
   * code that changes one has to mind the other.
   */
  selected: boolean;
  error?: PartError;
}

/**
 * A check of the group's total must treat a `maximum` of 0 separately: a total of 3 is allowed
 * there, although 3 is greater than 0. An option's own `maximum` needs no such case, since its
 * missing limit is written as 99.
 */
export interface Modifier {
  id: number;
  name?: LocalizedText | null;
  multi_choice?: Flag;
  /** Least total option quantity (multi choice). */
  minimum: number;
  /** Greatest total option quantity; 0 means no upper limit. */
  maximum: number;
  required?: Flag;
  unique_options?: Flag;
  options: ModifierOption[];
  error?: PartError;
  sort?: number;
  external_id?: string | null;
}

export interface Exclusion {
  id: number;
  name?: LocalizedText | null;
  is_selected?: Flag;
  selected: boolean;
  error?: PartError;
}

export interface ComboItem {
  id: number;
  size_id?: number;
  group_id?: number;
  choice_id?: number;
  name?: LocalizedText | null;
  description?: LocalizedText | null;
  image?: string | null;
  images?: string[] | null;
  price: number;
  calories: number | null;
  unit_name?: LocalizedText | null;
  weight?: number;
  /**
   * Narrower than the `Flag` used elsewhere: it must be present and be 0 or 1, so assigning `true`
   * fails the type check.
   */
  is_selected: 0 | 1;
  is_default?: Flag;
  /** Normalised for meal choices; a deal item keeps the server's groups (shown, never configured). */
  modifiers?: Modifier[];
  status?: Flag;
  category_status?: Flag;
  out_of_stock?: Flag;
  is_delete?: Flag;
  category_is_delete?: Flag;
  is_size?: Flag;
  is_exclusions?: Flag;
  is_required_modifiers?: Flag;
  is_donation?: Flag;
  error?: PartError;
}

export interface MealGroup {
  id: number;
  name?: LocalizedText | null;
}

/** One meal group with its choices under the chosen size. */
export interface MealSizeGroup extends MealGroup {
  /**
   * Nested under their group here, whereas `Product` holds `items` and `groups` as two separate
   * lists.
   */
  items: ComboItem[];
}

export interface Product {
  id: number;
  category_id?: number;
  type?: number;
  name: LocalizedText;
  description?: LocalizedText | null;
  image?: string | null;
  images: string[];
  price: number;
  weight?: number;
  unit?: string | null;
  unit_name?: LocalizedText | null;
  calories: number | null;
  is_size?: Flag;
  sizes: ProductSize[];
  /**
   * May be missing even though `sizes` is always a list, so check it before reading a price from
   * it.
   */
  size?: ProductSize;
  status?: Flag;
  min_quantity?: number;
  out_of_stock?: Flag;
  is_donation?: Flag;
  earn?: number;
  redeem?: number;
  modifiers: Modifier[];
  exclusions: Exclusion[];
  items: ComboItem[];
  /**
   * Optional, unlike `sizes`, `modifiers`, `exclusions` and `items`, which can be looped over
   * without a guard.
   */
  groups?: MealGroup[];
  upsales_items?: number[] | null;
  is_favorite?: Flag;
  is_required_modifiers?: Flag;
  is_exclusions?: Flag;
  quantity: number;
  notes: string;
  hash: string;
  checksum: string;
  external_id?: string | null;
  category_external_id?: string | null;
  order_type?: unknown;
  sort?: number;
  is_modifiers?: Flag;
  /** Calculator verdict on a cart line; "" for none. */
  error?: PartError;
}

/** A product in the cart, with the calculator's verdict merged into it. */
export interface CartLine extends Product {
  /**
   * Required, so a plain `Product` does not pass as a cart line until this is set.
   */
  orderable: boolean;
}

/** One ordered product of a placed order, as the server lists it (only what pricing reads). */
export interface OrderLine {
  id?: number;
  type?: ServerNumber;
  price?: ServerNumber;
  /**
   * Still in server form, so convert it before doing sums: adding the texts "2" and "3" gives
   * "23", not 5.
   */
  quantity?: ServerNumber;
  size?: { id?: ServerNumber; price?: ServerNumber } | null;
  modifiers?: OrderLineModifier[] | null;
  /**
   * Combo items carry only their modifiers here, with no price of their own.
   */
  items?: { modifiers?: OrderLineModifier[] | null }[] | null;
}

export interface OrderLineModifier {
  id?: ServerNumber;
  options?: { id?: ServerNumber; price?: ServerNumber; quantity?: ServerNumber }[] | null;
}
