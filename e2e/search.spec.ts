/*
 * Runs the product search in a browser, once in English and once in Arabic, through both outcomes:
 * a partial name that has matches and a text that has none. The expected products are computed
 * from the imported snapshot with a case-insensitive substring filter, so they follow its data.
 * One test carries the whole path: open the search, filter, open a result's product sheet, close
 * it, then search again in the same sheet.
 */
import { expect, test } from '@playwright/test';
import { resetDevserver, sheetsStill } from './helpers';
import { closeSheet, openApp, productSheet, shoot, snapshot, type Language } from './productFlow';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

const TEXTS = {
  en: { search: 'Search', part: 'BURG', empty: 'Products not found' },
  ar: { search: 'بحث', part: 'برج', empty: 'لم يتم العثور على منتجات' },
};

for (const language of ['en', 'ar'] as const satisfies Language[]) {
  const texts = TEXTS[language];
  // Flattens the categories into one list; a product held by two categories appears here twice and
  // counts twice in the length check below.
  const products = snapshot.data.flatMap((category) => category.items.data);
  const matching = (part: string) =>
    products.filter((product) => product.name[language].toLowerCase().includes(part.toLowerCase()));

  test(`search finds products by part of their name and shows the empty box otherwise (${language})`, async ({
    page,
  }) => {
    await openApp(page, language);
    await page.getByTestId('menu-search').click();
    const sheet = page.getByTestId('products-search');
    await expect(sheet.getByText(texts.search, { exact: true }).first()).toBeVisible();
    // slid up: typing into a field still on its way would scroll the sheet's frame instead
    await expect.poll(async () => (await sheet.boundingBox())?.y ?? 9999).toBeLessThan(100);

    const found = matching(texts.part);
    // Guards the data the test rests on: without a match, found[0] would be undefined and its id
    // could not be read.
    expect(found.length).toBeGreaterThan(1);
    await sheet.getByTestId('products-search-input').fill(texts.part);
    await expect(sheet.getByTestId(`search-result-${found[0].id}`)).toBeVisible();
    await expect(sheet.getByTestId(`search-result-${found[0].id}`)).toContainText(found[0].name[language]);
    // a product whose name lacks the text is gone
    const other = products.find((product) => !found.includes(product))!;
    await expect(sheet.getByTestId(`search-result-${other.id}`)).toHaveCount(0);
    await shoot(page, 'search', `results-${language}`);
    await sheetsStill(page);

    // the product sheet opens over the search, showing that product; closed, the search is still there
    await sheet.getByTestId(`search-result-${found[0].id}`).click();
    await expect(productSheet(page).getByText(found[0].name[language], { exact: true })).toBeVisible();
    await closeSheet(page);

    // Filling replaces the earlier text, so this also takes the list from results to none.
    await sheet.getByTestId('products-search-input').fill('zzqx');
    await expect(sheet.getByText(texts.empty)).toBeVisible();
    await expect(sheet.locator('[data-testid^="search-result-"]')).toHaveCount(0);
    await shoot(page, 'search', `empty-${language}`);
  });
}
