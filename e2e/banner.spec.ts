import { expect, test, type Page } from '@playwright/test';
import { resetDevserver } from './helpers';
import { openApp, shoot, snapshot, unhandledRoutes, type Language } from './productFlow';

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
  await page.waitForTimeout(800);
}

for (const language of ['en', 'ar'] as const satisfies Language[]) {
  test(`a banner tap opens its product or selects its category (${language})`, async ({ page }) => {
    const routes = unhandledRoutes(page);
    await openApp(page, language);
    const banner = page.getByTestId('menu-banner');
    // it unfolds once a picture has loaded, and the menu panel moves down to uncover it
    await expect.poll(async () => (await banner.boundingBox())?.height ?? 0).toBeGreaterThan(100);
    const chip = page.getByTestId('category-chip-15');
    await expect.poll(async () => (await chip.boundingBox())?.y ?? 0).toBeGreaterThan(200);
    await shoot(page, 'combo', `banner-${language}`);

    await banner.getByTestId('banner-1').first().click();
    await expect.poll(() => routes).toEqual([{ name: 'Product', params: { id: 1107 } }]);

    // the second slide points at the family deals
    await nextSlide(page);
    const family = snapshot.data.find((category) => category.id === 15)!;
    await banner.getByTestId('banner-2').first().click();
    await expect(chip).toHaveAttribute('aria-selected', 'true');
    const header = page
      .getByTestId('menu-section-list')
      .getByRole('heading', { name: family.name[language] });
    await expect
      .poll(async () => (await header.boundingBox())?.y ?? 9999, { timeout: 5000 })
      .toBeLessThan(400);
  });
}
