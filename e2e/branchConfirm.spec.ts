import { expect, test } from '@playwright/test';
import { pinServerClock, resetDevserver, sheetSettled } from './helpers';
import { BURGER, BURGERS, OPEN_HOURS, cartLines, openApp, openFromMenu, productSheet } from './productFlow';

// The first add after a reload asks to confirm the pickup branch; "Confirm" adds the line and the
// product sheet's route goes with it, so the menu under it takes touches again.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

const DONENESS = 2001;

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
  await pinServerClock(request, OPEN_HOURS);
});

test('confirming the pickup branch adds the line, closes the product sheet and leaves the menu usable', async ({
  page,
}) => {
  await openApp(page, 'en');
  await page.getByTestId('root-header-content').getByText('Pickup', { exact: true }).click();
  const deliverySheet = page.getByTestId('delivery-type-sheet');
  const branch = deliverySheet.getByTestId('pickup-list').getByRole('radio', { name: 'Dorvakh Olaya' });
  await branch.click();
  await expect(branch).toHaveAttribute('aria-checked', 'true');
  await deliverySheet.getByTestId('delivery-type-confirm').click();
  await expect(deliverySheet).toBeHidden();
  await page.reload();
  await page.getByTestId('menu-categories').waitFor();
  await expect(page.getByTestId('root-header-content').getByText('Dorvakh Olaya')).toBeVisible();

  await openFromMenu(page, BURGERS, BURGER);
  await page.getByTestId(`modifier-${DONENESS}`).getByRole('radio', { name: 'Well done' }).click();
  // the sheet's content has all come: the cashback offer is the last to arrive
  await expect(productSheet(page).getByTestId('cashback-info')).toBeVisible();
  await page.getByTestId('product-main-button').click();
  const ask = page.getByRole('dialog').filter({ hasText: 'Please confirm your pickup branch' });
  await expect(ask).toBeVisible();
  // the sheet takes no touches while it opens
  await sheetSettled(ask, 844 - 300);
  await ask.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(ask).toHaveCount(0);
  await expect.poll(async () => (await cartLines(page)).length).toBe(1);
  await expect(productSheet(page)).toHaveCount(0);

  await page.getByTestId('bottom-bar-cart').click({ timeout: 5000 });
  const cart = page.getByTestId('cart-sheet');
  await expect(cart).toBeVisible();
  await expect.poll(async () => (await cart.boundingBox())?.y ?? 9999).toBeLessThan(120);
});
