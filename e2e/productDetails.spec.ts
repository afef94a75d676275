import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

const PAGE = '/e2e/product/index.html';
const SHOTS = path.join(__dirname, '..', 'screenshots', 'product-details');
// a sheet opens in 300 ms and takes no pull or Escape for its first 300 ms
const SETTLE_MS = 450;
const DANGER = 'rgb(255, 109, 109)';

const TEXTS = {
  en: {
    name: 'Classic Beef Burger',
    add: 'Add',
    sauce: 'Garlic mayo',
    otherSauce: 'Smoky BBQ',
    onion: 'Onion',
    note: 'Write a Note',
    save: 'Save',
    described: 'Angus beef, cheddar and house sauce',
    cashback: 'Cashback Fridays',
  },
  ar: {
    name: 'برجر لحم كلاسيك',
    add: 'إضافة',
    sauce: 'مايونيز بالثوم',
    otherSauce: 'باربكيو مدخن',
    onion: 'بصل',
    note: 'اكتب ملاحظة',
    save: 'حفظ',
    described: 'لحم أنجوس، جبن شيدر وصوص دورفاخ',
    cashback: 'استرداد الجمعة',
  },
} as const;

type Language = keyof typeof TEXTS;

test.use({ viewport: { width: 390, height: 844 } });

/** Opens the page and collects what must never happen on it: script errors and dialogs. */
async function openPage(page: Page, language: Language) {
  const incidents: string[] = [];
  page.on('pageerror', (error) => incidents.push(`error: ${error.message}`));
  page.on('dialog', (dialog) => {
    incidents.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  await page.addInitScript((rtl) => localStorage.setItem('rtl', rtl), language === 'ar' ? '1' : '0');
  await page.goto(PAGE);
  await page.getByTestId('product-info').waitFor();
  await page.evaluate(() => document.fonts.ready);
  return incidents;
}

async function shoot(page: Page, name: string, testId?: string) {
  mkdirSync(SHOTS, { recursive: true });
  const target = testId ? page.getByTestId(testId) : page;
  await target.screenshot({ path: path.join(SHOTS, name), animations: 'disabled' });
}

/** Where the element's top edge stands below the scroll view's top edge. */
const offsetInView = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const view = document.querySelector('[data-testid="product-scroll"]')!;
    const element = document.querySelector(`[data-testid="${id}"]`)!;
    return element.getBoundingClientRect().top - view.getBoundingClientRect().top;
  }, testId);

const scrollTop = (page: Page) => page.getByTestId('product-scroll').evaluate((view) => view.scrollTop);

const held = (page: Page) => page.getByTestId('held-choices');

for (const language of ['en', 'ar'] as const) {
  const texts = TEXTS[language];

  test(`a failed add marks the required group and scrolls to it (${language})`, async ({ page }) => {
    const incidents = await openPage(page, language);
    await expect(page.getByText(texts.name)).toBeVisible();
    await expect(page.getByTestId('cashback-info')).toContainText(texts.cashback);
    await expect(page.getByTestId('cashback-info')).toContainText('2.4');
    await shoot(page, `top-${language}.png`);
    await shoot(page, `info-${language}.png`, 'product-info');

    const rule = page.getByTestId('modifier-rule-2990');
    await expect(rule).not.toHaveCSS('color', DANGER);
    expect(await offsetInView(page, 'modifier-2990')).toBeGreaterThan(200);
    await page.getByRole('button', { name: texts.add, exact: true }).click();
    await expect(held(page)).toContainText(/errors: 2990@\d/);
    await expect(rule).toHaveCSS('color', DANGER);
    // the group recorded its place in the scrolling content, and the view went there
    const place = Number(/2990@([\d.]+)/.exec(await held(page).innerText())?.[1]);
    expect(place).toBeGreaterThan(200);
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(place - 1);
    expect(await scrollTop(page)).toBeLessThan(place + 1);
    expect(Math.abs(await offsetInView(page, 'modifier-2990'))).toBeLessThan(1);
    await shoot(page, `required-group-${language}.png`);

    await page.getByRole('checkbox', { name: texts.sauce }).click();
    await page.getByRole('checkbox', { name: texts.otherSauce }).click();
    await expect(held(page)).toContainText('errors: none');
    await expect(rule).not.toHaveCSS('color', DANGER);
    await shoot(page, `sauces-${language}.png`, 'modifier-2990');
    await shoot(page, `add-ons-${language}.png`, 'modifier-2002');
    expect(incidents).toEqual([]);
  });

  test(`an exclusion and a note are set on the product (${language})`, async ({ page }) => {
    const incidents = await openPage(page, language);
    const onion = page.getByTestId('product-exclusions').getByRole('checkbox', { name: texts.onion });
    await onion.click();
    await expect(onion).toBeChecked();
    await expect(held(page)).toContainText('excluded: 4001;');

    await page.getByRole('button', { name: texts.note, exact: true }).click();
    const popup = page.getByRole('dialog');
    await expect(popup.getByRole('button', { name: texts.save })).toBeDisabled();
    await popup.locator('textarea').fill('No salt, well wrapped');
    await page.waitForTimeout(SETTLE_MS);
    await shoot(page, `note-popup-${language}.png`);
    await popup.getByRole('button', { name: texts.save }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(held(page)).toContainText('notes: No salt, well wrapped;');
    await expect(page.getByTestId('product-note')).toHaveText('No salt, well wrapped');
    await shoot(page, `exclusions-${language}.png`, 'product-exclusions');
    await shoot(page, `notes-${language}.png`, 'product-notes');
    expect(incidents).toEqual([]);
  });

  test(`a description with a script and an onerror picture shows its text and runs nothing (${language})`, async ({
    page,
  }) => {
    const incidents = await openPage(page, language);
    const description = page.getByTestId('product-description');
    await expect(description).toContainText(texts.described);
    const markup = await description.evaluate((node) => ({
      scripts: node.querySelectorAll('script').length,
      pictures: node.querySelectorAll('img').length,
      handlers: [...node.querySelectorAll('*')].filter((element) =>
        [...element.attributes].some((attribute) => attribute.name.startsWith('on')),
      ).length,
      links: node.querySelectorAll('a').length,
    }));
    expect(markup).toEqual({ scripts: 0, pictures: 0, handlers: 0, links: 0 });
    // the "javascript:" link is plain text: pressing it opens nothing
    await description.click();
    await page.waitForTimeout(SETTLE_MS);
    expect(page.context().pages()).toHaveLength(1);
    expect(incidents).toEqual([]);
  });
}
