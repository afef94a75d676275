/*
 * Drives meals, deals and the product carousel in a phone-sized page and checks both what is shown
 * and what the running app holds. Expected names come from the menu snapshot, while `mealAsking`
 * alters the served menu so that one item of the wings meal demands more options. That altered
 * menu is handed to `openApp`, so it is in place before the sheet is opened. The meal tests then
 * read the chosen main and the cart lines, since a refused add must change neither. The three
 * flows under `describe` run in English and in Arabic.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetDevserver, sheetsStill } from './helpers';
import {
  DEALS,
  FAMILY_BOX,
  MAIN,
  MEALS,
  OLAYA,
  TENDERS,
  WINGS_MEAL,
  closeSheet,
  cartLines,
  chosenOptions,
  menuWithProduct,
  openApp,
  openFromMenu,
  pickUp,
  productSheet,
  recordedMarkers,
  sheetPlaces,
  shoot,
  snapshot,
  snapshotProduct,
  type Language,
} from './productFlow';

// The carousel test depends on this width: its pointer stands at 195, half of 390, and its card
// position is worked out from 390 too.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

type ServedModifier = { id: number; multi_choice?: number; minimum?: number; required?: number };

/** The served menu with the wings meal's chosen items of `itemId` asking for more of their options. */
const mealAsking = (itemId: number, rule: Partial<ServedModifier>) =>
  menuWithProduct(WINGS_MEAL, (meal) => {
    // The loop goes on after a match, so an item listed more than once, say under two sizes, gets
    // the rule in each place.
    for (const item of meal.items) {
      if (item.id !== itemId) continue;
      // Changes the modifiers in place. Fields that `rule` leaves out keep their served values: `{
      // minimum: 1, required: 1 }` does not touch `multi_choice`.
      for (const modifier of (item.modifiers ?? []) as ServedModifier[]) Object.assign(modifier, rule);
    }
  });

/** The product sheet's chosen main of the regular meal: its id and its chosen options. */
const chosenMain = (page: Page) =>
  page.evaluate(async (main) => {
    // This function runs inside the page and cannot see the test's constants, which is why `MAIN`
    // is passed in as `main`.
    const product = (await window.__DORVAKH__!.productScreen()).product!;
    // Being selected is not enough to find the main: both sizes of the meal keep a selected one,
    // so the size has to match the product's current size as well.
    const item = product.items.find(
      (entry) => entry.is_selected && entry.group_id === main && entry.size_id === product.size?.id,
    )!;
    return [
      item.id,
      item.modifiers?.[0]?.options.filter((option) => option.selected).map((option) => option.id),
    ];
  }, MAIN);

test('a refused add of a meal scrolls the sheet to the card whose item lacks a choice', async ({ page }) => {
  // the wings, chosen by default, now want two sauces where one is chosen
  await openApp(page, 'en', mealAsking(1204, { multi_choice: 1, minimum: 2, required: 1 }));
  await pickUp(page, OLAYA);
  await openFromMenu(page, MEALS, WINGS_MEAL);
  const card = page.getByTestId(`meal-group-${MAIN}`);
  // marked from the start, before any add
  await expect(card.getByTestId('meal-group-message')).toBeVisible();
  // Measured before the press, because the refused add scrolls the sheet and the comparison needs
  // the card's place at rest.
  const before = await sheetPlaces(page, `meal-group-${MAIN}`);
  expect(before.scrollTop).toBe(0);

  await page.getByTestId('product-main-button').click();
  const { errors, markers } = await recordedMarkers(page);
  expect(errors).toHaveLength(1);
  // The error's key starts with 1204, the item lacking a sauce, and the same key looks up the
  // scroll marker below.
  expect(errors[0]).toMatch(/^1204-5031-71-\d+-2012$/);
  // the card's place in the whole scrolling content, not within the combo section
  expect(Math.abs(markers[errors[0]] - before.inContent)).toBeLessThan(1);
  // With a marker near 0 the scroll check that follows would pass without any movement.
  expect(markers[errors[0]]).toBeGreaterThan(300);
  // The sheet cannot scroll past its end, hence the smaller value: a marker of 700 with a
  // `maxScroll` of 500 must end at 500. Polling gives the scroll time to finish.
  await expect
    .poll(async () => (await sheetPlaces(page, `meal-group-${MAIN}`)).scrollTop)
    .toBeCloseTo(Math.min(markers[errors[0]], before.maxScroll), 0);
  await expect(card).toBeInViewport();
  await expect(productSheet(page)).toBeVisible();
  expect(await cartLines(page)).toEqual([]);
});

for (const language of ['en', 'ar'] as const satisfies Language[]) {
  // With a choice id this gives the name of that item inside the product, otherwise the product's
  // own name. An id absent from the snapshot throws here instead of yielding a text that matches
  // nothing.
  const name = (id: number, choice?: number) => {
    const product = snapshotProduct(id);
    return choice === undefined
      ? product.name[language]
      : product.items.find((item) => item.choice_id === choice)!.name[language];
  };

  test.describe(`combos in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test('a meal is built from the product sheet through the group grid and the item sheet, and added', async ({
      page,
    }) => {
      // The rule is put on 1203, the tenders, and not on the wings chosen by default, so the
      // demand for a dip is met in the item sheet.
      await openApp(page, language, mealAsking(1203, { minimum: 1, required: 1 }));
      await pickUp(page, OLAYA);
      await openFromMenu(page, MEALS, WINGS_MEAL);
      await shoot(page, 'product', `sheet-meal-${language}`);
      await sheetsStill(page);
      await page.getByTestId(`meal-group-${MAIN}`).click();
      const grid = page.getByTestId('meal-group-items');
      await expect(grid.getByText(name(WINGS_MEAL, 6035), { exact: true })).toBeVisible();
      await expect(grid.getByText(name(WINGS_MEAL, TENDERS), { exact: true })).toBeVisible();
      await shoot(page, 'combo', `meal-group-${language}`);
      await sheetsStill(page);

      await grid.getByTestId(`meal-choice-${TENDERS}`).click();
      const sheet = page.getByTestId('meal-item-sheet');
      // The sheet counts as visible while it is still sliding up, so its top edge is polled. A
      // sheet without a box counts as 9999 and keeps the poll waiting.
      await expect.poll(async () => (await sheet.boundingBox())?.y ?? 9999).toBeLessThan(100);
      await expect(sheet.getByTestId('meal-item-price')).toHaveText(/19/);
      await shoot(page, 'combo', `meal-item-${language}`);
      await sheetsStill(page);

      // no dip yet: "add" takes nothing and the sheet stays
      await page.getByTestId('meal-item-add').click();
      await expect(sheet).toBeVisible();
      await shoot(page, 'combo', `meal-item-refused-${language}`);
      // The product still has the wings with their option: what is picked in the item sheet
      // reaches the product through an accepted add.
      expect(await chosenMain(page)).toEqual([1204, [3111]]);

      await sheet.getByRole('checkbox', { name: language === 'en' ? 'Garlic dip' : 'صوص الثوم' }).click();
      // The price follows the options: 19 without the dip, 20 with it.
      await expect(sheet.getByTestId('meal-item-price')).toHaveText(/20/);
      await page.getByTestId('meal-item-add').click();
      await expect(sheet).toBeHidden();
      await expect(grid).toBeHidden();
      // back on the product sheet, whose card shows the new choice
      const card = page.getByTestId(`meal-group-${MAIN}`);
      await expect(card.getByText(name(WINGS_MEAL, TENDERS), { exact: true })).toBeVisible();
      expect(await chosenMain(page)).toEqual([1203, [3052]]);

      await page.getByTestId('product-main-button').click();
      await expect(productSheet(page)).toBeHidden();
      // Reduces each cart line to its id and its selected mains, each with the options chosen in
      // its first modifier.
      const lines = (await cartLines(page)).map((line) => [
        line.id,
        line.items
          .filter((item) => item.is_selected && item.group_id === MAIN)
          .map((item) => [item.id, chosenOptions(item.modifiers)[item.modifiers?.[0]?.id ?? 0]]),
      ]);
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

    test('a deal item on the product sheet opens its card, which only closes', async ({ page }) => {
      await openApp(page, language);
      await openFromMenu(page, DEALS, FAMILY_BOX);
      // The menu is served unaltered in this test, so the snapshot's second item has the id that
      // the sheet uses in its test id.
      const item = snapshotProduct(FAMILY_BOX).items[1];
      await shoot(page, 'product', `sheet-deal-${language}`);
      await sheetsStill(page);
      await page.getByTestId(`deal-item-${item.id}`).click();
      const card = page.getByTestId('deal-combo-screen');
      await expect(card.getByText(item.name[language], { exact: true })).toBeVisible();
      await expect(card.getByTestId('deal-combo-subtitle')).toContainText('640');
      await shoot(page, 'combo', `deal-${language}`);
      await sheetsStill(page);
      await card.getByTestId('deal-combo-selected').click();
      await expect(card).toBeHidden();
      await expect(productSheet(page).getByText(name(FAMILY_BOX), { exact: true })).toBeVisible();
    });

    test('suggested products show as cards that snap; Open shows the product over the carousel', async ({
      page,
    }) => {
      await openApp(page, language);
      // the cart sheet opens it; until that exists the test does
      await page.evaluate(() => {
        const menu = window.__DORVAKH__!.stores.menu as unknown as {
          categories: { items: { data: object[] } }[];
        };
        const products = menu.categories[0].items.data.slice(0, 3) as never;
        // The products are held first, because navigation is given the resulting handle and not
        // the products themselves.
        const handle = window.__DORVAKH__!.hold('ProductCarousel', { products });
        window.__DORVAKH__!.navigate('ProductCarousel', { handle });
      });
      const carousel = page.getByTestId('product-carousel');
      // The same category that the products were taken from, so `first[1]` is the carousel's
      // second card.
      const first = snapshot.data[0].items.data;
      await expect(carousel.getByText(first[0].name[language], { exact: true })).toBeVisible();
      await shoot(page, 'combo', `carousel-${language}`);
      await sheetsStill(page);
      // one card on: the browser scrolls a right-to-left list towards negative offsets
      await page.mouse.move(195, 420);
      await page.mouse.wheel(language === 'ar' ? -273 : 273, 0);
      const second = carousel.getByTestId(`carousel-card-${first[1].id}`);
      // 58.5 is the left edge of a 273 px box centred in the page: (390 - 273) / 2. Being centred,
      // it is the same in both reading directions.
      await expect.poll(async () => (await second.boundingBox())?.x ?? -1).toBeCloseTo(58.5, 0);
      await second.getByTestId('carousel-card-open').click();
      await expect(productSheet(page).getByText(first[1].name[language], { exact: true })).toBeVisible();
      await closeSheet(page);
      // the carousel stayed under the sheet, at the same card
      expect((await second.boundingBox())?.x).toBeCloseTo(58.5, 0);
      // A click without a position would aim at the backdrop's centre, in line with the open card.
      await carousel.getByTestId('large-card-backdrop').click({ position: { x: 20, y: 60 } });
      await expect(carousel).toBeHidden();
    });
  });
}
