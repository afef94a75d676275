/*
 * Checks when the menu asks a customer whether the delivery address is right, by placing the phone
 * near to or far from a saved delivery point. The setup fixes the position, language and stored
 * cart before the page loads, so the app starts as if returning from an earlier run. From far away
 * the tooltip appears and can be followed to the delivery tab or closed; from nearby it must stay
 * absent.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetDevserver, seedRecords, sheetsStill, shoot } from './helpers';

// the delivery point of the saved cart, in Olaya, and two places the phone may be
const HOME = { latitude: 24.6907, longitude: 46.6853 };
/**
 * Only the latitude differs from HOME: 0.0093 degrees is about 1 km here, against 0.002 degrees,
 * some 220 m, for NEXT_DOOR.
 */
const ACROSS_TOWN = { latitude: 24.7, longitude: 46.6853 };
const NEXT_DOOR = { latitude: 24.6927, longitude: 46.6853 };

const TEXTS = {
  en: { question: "Is this the right address? It looks like you're a little far away", delivery: 'Delivery' },
  ar: { question: 'هل هذا هو العنوان الصحيح؟ يبدو أنك بعيد قليلًا عنه', delivery: 'توصيل' },
};

test.use({ viewport: { width: 390, height: 844 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

/** A guest who ordered delivery to HOME in an earlier run, with the phone now at `device`. */
async function openApp(page: Page, device: typeof HOME, language: 'en' | 'ar') {
  await page.context().setGeolocation(device);
  // Init scripts run before the page's own, so the language is in storage when the app first reads
  // it; this must come before goto.
  await page.addInitScript((rtl) => localStorage.setItem('rtl', rtl), language === 'ar' ? '1' : '0');
  await seedRecords(page, {
    cart: {
      branch: { id: 7, name: { en: 'Dorvakh Olaya' }, status: 1 },
      params: {
        delivery_type: 'd',
        position: { ...HOME, address: 'Olaya Street, Riyadh' },
        timeConfirmed: false,
        notes: '',
        preorderIsAvailable: true,
        availableAtAll: true,
      },
      products: [],
      locationWasCleared: false,
      selectedAddressId: null,
    },
    branches: { tempAddress: { id: 0, ...HOME, address: 'Olaya Street, Riyadh' } },
  });
  await page.goto('/');
  await page.getByTestId('menu-screen').waitFor();
}

for (const language of ['en', 'ar'] as const) {
  test(`a phone far from the delivery point is asked about the address, and the tooltip opens the delivery tab (${language})`, async ({
    page,
  }) => {
    const texts = TEXTS[language];
    await openApp(page, ACROSS_TOWN, language);
    const tooltip = page.getByTestId('address-tooltip');
    await expect(tooltip).toBeVisible({ timeout: 10_000 });
    await expect(tooltip).toContainText(texts.question);
    await shoot(page, 'menu', `address-tooltip-${language}`);
    await sheetsStill(page);

    // The question itself is the button's accessible name, so this presses the tooltip's body and
    // not its close button.
    await tooltip.getByRole('button', { name: texts.question }).click();
    const sheet = page.getByTestId('delivery-type-sheet');
    await expect(sheet.getByRole('tab', { name: texts.delivery })).toHaveAttribute('aria-selected', 'true');
    await expect(tooltip).toHaveCount(0);
  });
}

test('a phone next door to the delivery point is not asked', async ({ page }) => {
  // the clock runs on, and is run ahead past the check's two seconds
  await page.clock.install();
  // Opened after the clock is installed, so the timers the app sets are ones the test can run
  // ahead.
  await openApp(page, NEXT_DOOR, 'en');
  // the device position is in
  await expect
    .poll(() => page.evaluate(() => (window.__DORVAKH__?.stores.user as { position?: unknown }).position))
    .toMatchObject(NEXT_DOOR);
  await page.clock.runFor(3000);
  // two frames on, what the check decided has been drawn
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // A count of zero passes at once if nothing is drawn yet, so this proves something only after
  // the position, the delay and the frames above.
  await expect(page.getByTestId('address-tooltip')).toHaveCount(0);
});

test('the close button puts the tooltip away without opening anything', async ({ page }) => {
  await openApp(page, ACROSS_TOWN, 'en');
  const tooltip = page.getByTestId('address-tooltip');
  await expect(tooltip).toBeVisible({ timeout: 10_000 });
  await tooltip.getByTestId('address-tooltip-close').click();
  await expect(tooltip).toHaveCount(0);
  // Closing must not act like pressing the question, which opens this sheet.
  await expect(page.getByTestId('delivery-type-sheet')).toHaveCount(0);
});
