import { expect, test, type Page } from '@playwright/test';
import { resetDevserver } from './helpers';
import { openApp, shoot, snapshot, snapshotProduct, unhandledRoutes, type Language } from './productFlow';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

const WINGS_MEAL = 1403;
const TENDERS = 6036;
const OLAYA = 7;

/** The served menu with the wings meal's tenders asking for at least one dip. */
function menuWithRequiredDips() {
  const categories = structuredClone(snapshot.data);
  const meal = categories
    .flatMap((category) => category.items.data)
    .find((product) => product.id === WINGS_MEAL)!;
  for (const item of meal.items) {
    if (item.id !== 1203) continue;
    for (const modifier of item.modifiers ?? []) Object.assign(modifier, { minimum: 1, required: 1 });
  }
  return { categories };
}

/** Holds a menu product in the product sheet's store, as the sheet does when it opens. */
async function holdProduct(page: Page, id: number) {
  await page.evaluate(async (productId) => {
    const store = await window.__DORVAKH__!.productScreen();
    store.clear();
    await store.defineProduct(productId);
  }, id);
}

for (const language of ['en', 'ar'] as const satisfies Language[]) {
  const name = (id: number, choice?: number) => {
    const product = snapshotProduct(id);
    return choice === undefined
      ? product.name[language]
      : product.items.find((item) => item.choice_id === choice)!.name[language];
  };

  test.describe(`combos in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test('a meal is built through the group grid and the item sheet, and added to the cart', async ({
      page,
    }) => {
      await openApp(page, language, menuWithRequiredDips());
      await expect
        .poll(() =>
          page.evaluate(
            (id) =>
              (
                window.__DORVAKH__!.stores.menu as unknown as {
                  getProduct(id: number): { items: { id: number; modifiers?: { minimum: number }[] }[] };
                }
              )
                .getProduct(id)
                ?.items.find((item) => item.id === 1203)?.modifiers?.[0]?.minimum,
            WINGS_MEAL,
          ),
        )
        .toBe(1);
      await holdProduct(page, WINGS_MEAL);
      await page.evaluate(async () => {
        const { navigate, productScreen } = window.__DORVAKH__!;
        const product = (await productScreen()).product!;
        const main = product.groups![0];
        const items = product.items.filter(
          (item) => item.size_id === product.size?.id && item.group_id === main.id,
        );
        navigate('ComboMealGroupItems', { group: { ...main, items } });
      });
      const grid = page.getByTestId('meal-group-items');
      await expect(grid.getByText(name(WINGS_MEAL, 6035), { exact: true })).toBeVisible();
      await expect(grid.getByText(name(WINGS_MEAL, TENDERS), { exact: true })).toBeVisible();
      await shoot(page, 'combo', `meal-group-${language}`);

      await grid.getByTestId(`meal-choice-${TENDERS}`).click();
      const sheet = page.getByTestId('meal-item-sheet');
      await expect.poll(async () => (await sheet.boundingBox())?.y ?? 9999).toBeLessThan(100);
      await expect(sheet.getByTestId('meal-item-price')).toHaveText(/19/);
      await shoot(page, 'combo', `meal-item-${language}`);

      // no dip yet: "add" takes nothing and the sheet stays
      await page.getByTestId('meal-item-add').click();
      await expect(sheet).toBeVisible();
      await shoot(page, 'combo', `meal-item-refused-${language}`);
      const chosenMain = () =>
        page.evaluate(async () => {
          const product = (await window.__DORVAKH__!.productScreen()).product!;
          const item = product.items.find(
            (entry) => entry.is_selected && entry.group_id === 71 && entry.size_id === product.size?.id,
          )!;
          return [
            item.id,
            item.modifiers?.[0]?.options.filter((option) => option.selected).map((option) => option.id),
          ];
        });
      expect(await chosenMain()).toEqual([1204, [3111]]);

      await sheet.getByRole('checkbox', { name: language === 'en' ? 'Garlic dip' : 'صوص الثوم' }).click();
      await expect(sheet.getByTestId('meal-item-price')).toHaveText(/20/);
      await page.getByTestId('meal-item-add').click();
      await expect(sheet).toBeHidden();
      await expect(grid).toBeHidden();
      expect(await chosenMain()).toEqual([1203, [3052]]);

      await page.evaluate(async (branchId) => {
        const { stores, productScreen } = window.__DORVAKH__!;
        const branches = stores.branches as unknown as { branches: { data: { id: number }[] } };
        const cart = stores.cart as unknown as { selectBranch(selection: object): void };
        cart.selectBranch({
          branch: branches.branches.data.find((branch) => branch.id === branchId),
          delivery_type: 'p',
        });
        await (await productScreen()).addProductToCart();
      }, OLAYA);
      const lines = await page.evaluate(() => {
        const cart = window.__DORVAKH__!.stores.cart as unknown as {
          products: {
            id: number;
            items: {
              id: number;
              group_id: number;
              is_selected: number;
              modifiers?: { options: { id: number; selected: boolean }[] }[];
            }[];
          }[];
        };
        return cart.products.map((line) => [
          line.id,
          line.items
            .filter((item) => item.is_selected && item.group_id === 71)
            .map((item) => [
              item.id,
              item.modifiers?.[0]?.options.filter((option) => option.selected).map((option) => option.id),
            ]),
        ]);
      });
      // both sizes of the meal keep a chosen main; the regular one is the tenders with garlic dip
      expect(lines).toEqual([
        [
          WINGS_MEAL,
          [
            [1203, [3052]],
            [1204, [3111]],
          ],
        ],
      ]);
    });

    test('a deal item opens its card, which only closes', async ({ page }) => {
      await openApp(page, language);
      await holdProduct(page, 1501);
      await page.evaluate(async () => {
        const product = (await window.__DORVAKH__!.productScreen()).product!;
        window.__DORVAKH__!.navigate('ComboDeal', { item: product.items[1] });
      });
      const card = page.getByTestId('deal-combo-screen');
      await expect(
        card.getByText(snapshotProduct(1501).items[1].name[language], { exact: true }),
      ).toBeVisible();
      await expect(card.getByTestId('deal-combo-subtitle')).toContainText('640');
      await shoot(page, 'combo', `deal-${language}`);
      await card.getByTestId('deal-combo-selected').click();
      await expect(card).toBeHidden();
    });

    test('suggested products show as cards that snap and open the product', async ({ page }) => {
      const routes = unhandledRoutes(page);
      await openApp(page, language);
      await page.evaluate(() => {
        const menu = window.__DORVAKH__!.stores.menu as unknown as {
          categories: { items: { data: object[] } }[];
        };
        window.__DORVAKH__!.navigate('ProductCarousel', {
          products: menu.categories[0].items.data.slice(0, 3),
        });
      });
      const carousel = page.getByTestId('product-carousel');
      const first = snapshot.data[0].items.data;
      await expect(carousel.getByText(first[0].name[language], { exact: true })).toBeVisible();
      await shoot(page, 'combo', `carousel-${language}`);
      // one card on: the browser scrolls a right-to-left list towards negative offsets
      await page.mouse.move(195, 420);
      await page.mouse.wheel(language === 'ar' ? -273 : 273, 0);
      const second = carousel.getByTestId(`carousel-card-${first[1].id}`);
      await expect.poll(async () => (await second.boundingBox())?.x ?? -1).toBeCloseTo(58.5, 0);
      await second.getByTestId('carousel-card-open').click();
      await expect
        .poll(() => routes)
        .toEqual([
          expect.objectContaining({ name: 'Product', params: expect.objectContaining({ id: first[1].id }) }),
        ]);
      await carousel.getByTestId('large-card-backdrop').click({ position: { x: 20, y: 60 } });
      await expect(carousel).toBeHidden();
    });
  });
}
