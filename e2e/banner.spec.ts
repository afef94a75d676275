import { expect, test, type Page } from '@playwright/test';
import { resetDevserver, steady } from './helpers';
import {
  closeSheet,
  openApp,
  productSheet,
  shoot,
  snapshot,
  snapshotProduct,
  type Language,
} from './productFlow';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

/** Drags the banner strip by one slide towards the next one. */
async function nextSlide(page: Page) {
  const box = (await page.getByTestId('menu-banner').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(320, y);
  await page.mouse.down();
  await page.mouse.move(200, y, { steps: 8 });
  await page.mouse.move(60, y, { steps: 8 });
  await page.mouse.up();
  await stripStill(page);
}

/** Waits until the slides have glided into place. */
const stripStill = (page: Page) =>
  steady(() =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="menu-banner"] [data-testid^="banner-"]'))
        .map((slide) => JSON.stringify(slide.getBoundingClientRect()))
        .join(),
    ),
  );

/**
 * Taps a banner where it is the one on screen, dragging on until it is: the strip loops and advances
 * by itself, and its copies lie over each other, so neither a locator nor a box tells which shows.
 */
async function tapSlide(page: Page, testId: string) {
  for (let turn = 0; turn < 6; turn += 1) {
    const box = (await page.getByTestId('menu-banner').boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const shown = await page.evaluate(
      ({ x, y, id }) => Boolean(document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`)),
      { ...point, id: testId },
    );
    if (shown) {
      await page.mouse.click(point.x, point.y);
      return;
    }
    await nextSlide(page);
  }
  throw new Error(`${testId} never came on screen`);
}

for (const language of ['en', 'ar'] as const satisfies Language[]) {
  test(`a banner tap opens its product or selects its category (${language})`, async ({ page }) => {
    await openApp(page, language);
    const banner = page.getByTestId('menu-banner');
    // it unfolds once a picture has loaded, and the menu panel moves down to uncover it
    await expect.poll(async () => (await banner.boundingBox())?.height ?? 0).toBeGreaterThan(100);
    const chip = page.getByTestId('category-chip-15');
    await expect.poll(async () => (await chip.boundingBox())?.y ?? 0).toBeGreaterThan(200);
    await shoot(page, 'combo', `banner-${language}`);

    // the first slide opens its product's sheet
    await tapSlide(page, 'banner-1');
    await expect(
      productSheet(page).getByText(snapshotProduct(1107).name[language], { exact: true }),
    ).toBeVisible();
    await closeSheet(page);

    // a swipe across a banner moves the strip and opens nothing
    // the strip has glided on since the finger lifted: a press would have opened its sheet by now
    await nextSlide(page);
    await expect(productSheet(page)).toHaveCount(0);

    // the second slide points at the family deals
    const family = snapshot.data.find((category) => category.id === 15)!;
    await tapSlide(page, 'banner-2');
    await expect(chip).toHaveAttribute('aria-selected', 'true');
    const header = page
      .getByTestId('menu-section-list')
      .getByRole('heading', { name: family.name[language] });
    await expect
      .poll(async () => (await header.boundingBox())?.y ?? 9999, { timeout: 5000 })
      .toBeLessThan(400);
  });
}
