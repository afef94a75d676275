import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, type Page } from '@playwright/test';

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

/**
 * Opens the app on the served menu: its stamp is made newer than the built-in one, whose pictures
 * live on a host this machine cannot reach.
 */
export async function openApp(page: Page, language: Language, menu: object = {}) {
  await page.request.post('/__test__/menu', { data: { menu_update: snapshot.menu_update + 1, ...menu } });
  await page.clock.setFixedTime(OPEN_HOURS);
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

export async function shoot(page: Page, area: string, name: string) {
  await page.evaluate(() => document.fonts.ready);
  // the pictures drawn, so the shot shows them and not the white they load on
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  await page.waitForTimeout(1200);
  const dir = path.join(__dirname, '..', 'screenshots', area);
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`), animations: 'disabled' });
}

export interface AskedRoute {
  name: string;
  params?: { id?: number; product?: { id: number } };
}

/**
 * The routes the page asked for that the stack does not hold (the product sheet is not on this
 * branch yet): the app's router logs each unhandled navigation with its action.
 */
export function unhandledRoutes(page: Page): AskedRoute[] {
  const routes: AskedRoute[] = [];
  page.on('console', (message) => {
    if (!message.text().startsWith('Navigation not handled')) return;
    void message
      .args()[1]
      ?.jsonValue()
      .then((action: { payload?: AskedRoute }) => {
        if (action.payload) routes.push(action.payload);
      });
  });
  return routes;
}
