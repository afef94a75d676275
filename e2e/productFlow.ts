import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, type Page } from '@playwright/test';
import { standsStill } from './helpers';

// the screenshots of the flows
export { shoot } from './helpers';

export type Language = 'en' | 'ar';
type Named = { en: string; ar: string };

export interface SnapshotProduct {
  id: number;
  name: Named;
  items: { id: number; choice_id: number; size_id: number; name: Named; modifiers?: { id: number }[] }[];
  [field: string]: unknown;
}

export const snapshot = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'app', 'config', 'menu.json'), 'utf8'),
) as {
  menu_update: number;
  data: { id: number; name: Named; items: { data: SnapshotProduct[] } }[];
};

export const snapshotProduct = (id: number): SnapshotProduct =>
  snapshot.data.flatMap((category) => category.items.data).find((product) => product.id === id)!;

// a Sunday, 1 PM in Riyadh: the branches are open
export const OPEN_HOURS = new Date('2026-12-27T10:00:00Z');
/** How long a test waits for the menu to reach a far section: past the app's own 10 s. */
export const SECTION_SCROLL_MS = 15_000;

/**
 * Opens the app on the served menu: its stamp is made newer than the built-in one, whose pictures
 * live on a host this machine cannot reach.
 */
export async function openApp(page: Page, language: Language, menu: object = {}) {
  await page.request.post('/__test__/menu', { data: { menu_update: snapshot.menu_update + 1, ...menu } });
  // the time runs on from there: a fixed clock would hold the toolkit's animations at their start
  await page.clock.install({ time: OPEN_HOURS });
  await page.addInitScript((rtl) => localStorage.setItem('rtl', rtl), language === 'ar' ? '1' : '0');
  await page.goto('/');
  await page.getByTestId('menu-categories').waitFor();
  await expect
    .poll(() =>
      page.evaluate(() => {
        const menu = window.__DORVAKH__!.stores.menu as unknown as {
          categories: { items: { data: { image?: string }[] } }[];
        };
        return menu.categories[0]?.items.data[0]?.image?.startsWith(window.location.origin);
      }),
    )
    .toBe(true);
}

/** The served menu with one product changed by `change` (a copy of the built-in one). */
export function menuWithProduct(id: number, change: (product: SnapshotProduct) => void) {
  const categories = structuredClone(snapshot.data);
  change(categories.flatMap((category) => category.items.data).find((product) => product.id === id)!);
  return { categories };
}

// Olaya is open at the pinned hour; Al Malqa opens at 6 PM and takes pre-orders
export const OLAYA = 7;
export const AL_MALQA = 8;

// Categories and products of the menu the flows open.
export const BURGERS = 11;
export const BURGER = 1101;
export const MEALS = 14;
export const WINGS_MEAL = 1403;
/** The wings meal's main group, and its tenders choice. */
export const MAIN = 71;
export const TENDERS = 6036;
export const DEALS = 15;
export const FAMILY_BOX = 1501;

/** Picks up at a branch, as the delivery-type sheet would. */
export async function pickUp(page: Page, branchId: number) {
  await page.evaluate((id) => {
    const stores = window.__DORVAKH__!.stores as unknown as {
      branches: { branches: { data: { id: number }[] } };
      cart: { selectBranch(selection: { branch: unknown; delivery_type: string }): void };
    };
    const branch = stores.branches.branches.data.find((entry) => entry.id === id);
    stores.cart.selectBranch({ branch, delivery_type: 'p' });
  }, branchId);
}

export interface CartLineChoices {
  id: number;
  quantity: number;
  notes?: string;
  exclusions: { id: number; selected?: boolean }[];
  modifiers: { id: number; options: { id: number; selected?: boolean }[] }[];
  items: {
    id: number;
    group_id: number;
    size_id: number;
    is_selected: number;
    modifiers?: { id: number; options: { id: number; selected?: boolean }[] }[];
  }[];
}

/** The cart's lines as plain records. */
export const cartLines = (page: Page) =>
  page.evaluate(() =>
    JSON.parse(
      JSON.stringify((window.__DORVAKH__!.stores.cart as unknown as { products: unknown[] }).products),
    ),
  ) as Promise<CartLineChoices[]>;

/** The ids of the chosen options of a line's (or item's) groups, by group id. */
export const chosenOptions = (modifiers: CartLineChoices['modifiers'] = []) =>
  Object.fromEntries(
    modifiers.map((group) => [
      group.id,
      group.options.filter((option) => option.selected).map((option) => option.id),
    ]),
  );

export const productSheet = (page: Page) => page.getByTestId('product-sections');

/** Opens a product from its card in the menu and waits until the sheet has slid up. */
export async function openFromMenu(page: Page, categoryId: number, productId: number) {
  await page.getByTestId(`category-chip-${categoryId}`).click();
  const card = page.getByTestId(`product-card-${productId}`);
  // the app keeps scrolling to a far section for up to 10 s while a slow machine lays it out
  await expect(card).toBeInViewport({ timeout: SECTION_SCROLL_MS });
  await card.click();
  await sheetUp(page);
}

/** Waits until the product sheet has slid up to its place. */
export async function sheetUp(page: Page) {
  await expect.poll(async () => (await productSheet(page).boundingBox())?.y ?? 9999).toBeLessThan(100);
}

/** Closes the product sheet by Escape (it takes none while it opens) and waits until its route has gone. */
export async function closeSheet(page: Page) {
  await standsStill(productSheet(page));
  await page.keyboard.press('Escape');
  await expect(productSheet(page)).toHaveCount(0);
  await expect(page.getByTestId('product-slider')).toHaveCount(0);
}

/** Where the sheet's scroll view stands, and where an element's top is in its scrolling content. */
export function sheetPlaces(page: Page, testId: string) {
  return page.evaluate((id) => {
    const sections = document.querySelector('[data-testid="product-sections"]')!;
    const view = sections.closest('[data-testid="modal-scroll"]')!;
    const element = document.querySelector(`[data-testid="${id}"]`)!;
    const top = element.getBoundingClientRect().top;
    return {
      scrollTop: view.scrollTop,
      maxScroll: view.scrollHeight - view.clientHeight,
      inContent: top - sections.getBoundingClientRect().top,
      inView: top - view.getBoundingClientRect().top,
    };
  }, testId);
}

/** The places the product sheet's store recorded for its validation keys, by key. */
export const recordedMarkers = (page: Page) =>
  page.evaluate(async () => {
    const store = await window.__DORVAKH__!.productScreen();
    return { errors: [...store.errors], markers: { ...store.markers } };
  });
