import { expect, type Locator, type Page } from '@playwright/test';
import { standsStill } from './helpers';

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

/** Presses in a sheet once the target stands still: the sheet slides up, list rows glide into place. */
export async function inSheet(page: Page, target: Locator) {
  await standsStill(target);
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
  // kept: the map moves to its region on a timer of its own, 2 s after it opens, and shows no sign of it
  await page.waitForTimeout(Math.max(0, 2400 - (Date.now() - opened)));
}
