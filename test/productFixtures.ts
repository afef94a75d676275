// Small server-form records for the product rule tests.
import { holdForRoute } from '../app/services/routeHandles';
import type { HandledRoute, RouteHandles } from '../app/types/routes';
import { transformProduct } from '../app/utils/product/transform';
import type {
  ComboItem,
  ServerComboItem,
  ServerModifier,
  ServerModifierOption,
  ServerProduct,
  ServerProductSize,
} from '../app/utils/product/types';

export function serverOption(id: number, extra: ServerModifierOption = {}): ServerModifierOption {
  return { id, name: { en: `Option ${id}`, ar: `خيار ${id}` }, price: 0, calories: null, ...extra };
}

export function serverModifier(
  id: number,
  options: ServerModifierOption[],
  extra: ServerModifier = {},
): ServerModifier {
  return {
    id,
    name: { en: `Group ${id}` },
    multi_choice: 0,
    minimum: 0,
    maximum: 0,
    required: 0,
    options,
    ...extra,
  };
}

export function serverProduct(extra: ServerProduct = {}): ServerProduct {
  return {
    id: 1,
    category_id: 2,
    type: 0,
    name: { en: 'Classic burger', ar: 'برجر كلاسيك' },
    image: 'https://img.test/burger.jpg',
    price: 10,
    calories: 500,
    is_size: 0,
    sizes: [],
    status: 1,
    min_quantity: 1,
    modifiers: [],
    exclusions: [],
    ...extra,
  };
}

export function serverSize(id: number, price: number, extra: ServerProductSize = {}): ServerProductSize {
  return { id, name: { en: `Size ${id}` }, price, calories: null, weight: 0, unit: '', ...extra };
}

/** A meal choice that can be offered (active product in an active category). */
export function serverMealItem(extra: ServerComboItem): ServerComboItem {
  return {
    status: 1,
    category_status: 1,
    out_of_stock: 0,
    price: 0,
    calories: null,
    is_selected: 0,
    ...extra,
  };
}

/**
 * A burger meal in two sizes (3: regular, 4: large) with a main (group 7) and a drink (group 8).
 * Regular: burger 12 (default, with a required doneness choice 5) or chicken 11; cola 3 (default) or juice 4.
 * Large: burger 14 and cola 4, both defaults.
 */
export function serverBurgerMeal(extra: ServerProduct = {}): ServerProduct {
  const doneness = serverModifier(5, [serverOption(501, { price: 0 }), serverOption(502, { price: 1.5 })]);
  return serverProduct({
    id: 100,
    type: 2,
    name: 'Burger meal',
    price: 30,
    calories: 50,
    is_size: 1,
    sizes: [serverSize(3, 0), serverSize(4, 0)],
    groups: [
      { id: 7, name: { en: 'Main' } },
      { id: 8, name: { en: 'Drink' } },
    ],
    items: [
      serverMealItem({
        id: 12,
        size_id: 3,
        group_id: 7,
        choice_id: 41,
        price: 12,
        calories: 600,
        is_default: 1,
        modifiers: [doneness],
      }),
      serverMealItem({ id: 13, size_id: 3, group_id: 7, choice_id: 42, price: 11, calories: 450 }),
      serverMealItem({
        id: 20,
        size_id: 3,
        group_id: 8,
        choice_id: 51,
        price: 3,
        calories: 140,
        is_default: 1,
      }),
      serverMealItem({ id: 21, size_id: 3, group_id: 8, choice_id: 52, price: 4, calories: 120 }),
      serverMealItem({
        id: 12,
        size_id: 4,
        group_id: 7,
        choice_id: 43,
        price: 14,
        calories: 800,
        is_default: 1,
      }),
      serverMealItem({
        id: 20,
        size_id: 4,
        group_id: 8,
        choice_id: 53,
        price: 4,
        calories: 210,
        is_default: 1,
      }),
    ],
    ...extra,
  });
}

/** Combo items as the product sheet holds them, from a deal made of the records. */
export function comboItems(...records: ServerComboItem[]): ComboItem[] {
  return transformProduct(serverProduct({ type: 1, items: records })).items;
}

/** A screen's props with the route params, and the goBack it calls. */
export function screenProps<T>(params: object): { goBack: jest.Mock; props: T } {
  const goBack = jest.fn();
  return { goBack, props: { route: { key: 'route', params }, navigation: { goBack } } as unknown as T };
}

/** The same for a route that takes `value` through its handle, as the screen's openers hand it over. */
export function handedOverProps<T, R extends HandledRoute = HandledRoute>(
  route: R,
  value: RouteHandles[R],
): { goBack: jest.Mock; props: T; handle: string } {
  const handle = holdForRoute(route, value);
  return { ...screenProps<T>({ handle }), handle };
}
