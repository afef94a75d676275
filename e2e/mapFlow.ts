import { expect, type Locator, type Page } from '@playwright/test';

// Presses on the map's sheet, and the map's readiness, shared by the map tests and the road.

/**
 * Presses at the element's centre as a finger would. Playwright's own click first scrolls the element
 * "into view", which shifts the sheet's clipped content area sideways under a map.
 */
export async function tap(page: Page, target: Locator) {
  await target.waitFor();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * A sheet takes no touches while it slides up, and list rows glide into place: presses there wait until
 * the target has stood still for a moment.
 */
export async function inSheet(page: Page, target: Locator) {
  await target.waitFor();
  await page.waitForTimeout(400);
  let last = '';
  let still = 0;
  for (let tries = 0; tries < 60 && still < 3; tries += 1) {
    const now = JSON.stringify(await target.boundingBox());
    still = now === last ? still + 1 : 0;
    last = now;
    await page.waitForTimeout(150);
  }
  await tap(page, target);
}

/**
 * Waits until the map has drawn its own background, its overlay is gone and it has settled on its
 * region (2 s after it opened).
 */
export async function mapReady(page: Page, withPin = true) {
  const opened = Date.now();
  await page.locator('.leaflet-container canvas').first().waitFor();
  await expect(page.getByTestId('map-loading')).toHaveCount(0);
  if (withPin) await expect(page.getByTestId('map-centre-pin')).toBeVisible();
  await page.waitForTimeout(Math.max(0, 2400 - (Date.now() - opened)));
}
