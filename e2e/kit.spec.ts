/*
 * Opens the component kit page in a browser and checks what needs real layout: loaded icon glyphs,
 * writing direction, and the highlight of the flat switch. The language is put in localStorage
 * before the page loads, and the fonts are awaited before anything is measured. Positions are
 * compared with a fixed viewport width, so the two must agree. Screenshots are taken along the way
 * but not compared.
 */
import { expect, test, type Page } from '@playwright/test';
import { snap } from './helpers';

const KIT = '/e2e/kit/index.html';

/**
 * These must equal the testIDs given to the sections in KitPage; with E2E_SHOTS=1 each one gets
 * its own picture.
 */
const SECTIONS = [
  'kit-text',
  'kit-buttons',
  'kit-fields',
  'kit-switchers',
  'kit-pickers',
  'kit-elements',
  'kit-empty',
];

// The Arabic test repeats the width 390 to find the middle of the screen, so change both together.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The init script must be added before goto for the first render to see the language. Waiting for
 * the fonts keeps widths from being measured in a substitute font.
 */
async function openKit(page: Page, language: 'en' | 'ar') {
  await page.addInitScript((rtl) => localStorage.setItem('rtl', rtl), language === 'ar' ? '1' : '0');
  await page.goto(KIT);
  await page.getByTestId('kit-root').waitFor();
  await page.evaluate(() => document.fonts.ready);
}

/** Width of a glyph drawn in the icon font and of the same character in a font that lacks it. */
async function glyphWidths(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((element) => {
    const probe = document.createElement('span');
    probe.textContent = element.textContent;
    // The size matches the 24 that KitPage gives its icons; with another size the two widths would
    // differ even for a missing glyph.
    probe.style.font = '24px monospace';
    document.body.appendChild(probe);
    const fallback = probe.getBoundingClientRect().width;
    probe.remove();
    return {
      drawn: element.getBoundingClientRect().width,
      fallback,
      family: getComputedStyle(element).fontFamily,
      loaded: [...document.fonts].some(
        (face) => face.family.replace(/"/g, '') === 'IconFonts' && face.status === 'loaded',
      ),
    };
  });
}

for (const language of ['en', 'ar'] as const) {
  test(`the kit draws in ${language === 'en' ? 'English' : 'Arabic'}`, async ({ page }) => {
    const errors: string[] = [];
    // The listener is attached before the page opens, so errors thrown during loading are
    // collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await openKit(page, language);
    await snap(page, 'kit', `kit-${language}`, { fullPage: true });
    await snap(page, 'kit', `kit-top-${language}`);
    for (const section of SECTIONS) await snap(page.getByTestId(section), 'kit', `${section}-${language}`);
    expect(errors).toEqual([]);
    await expect(
      page.getByRole('button', { name: language === 'en' ? 'Save' : 'حفظ' }).first(),
    ).toBeVisible();
  });
}

test('the icon font is loaded and draws its glyphs', async ({ page }) => {
  await openKit(page, 'en');
  for (const name of ['ic_check', 'apple_pay_border', 'ic_star_fill']) {
    const widths = await glyphWidths(page, `kit-icon-${name}`);
    expect(widths.family).toContain('IconFonts');
    expect(widths.loaded).toBe(true);
    // a missing glyph draws nothing or the fallback's box; a real one is about as wide as its size
    expect(widths.drawn).toBeGreaterThan(18);
    // Equal widths would mean the character came from a fallback font, so more than half a pixel
    // must separate them.
    expect(Math.abs(widths.drawn - widths.fallback)).toBeGreaterThan(0.5);
  }
});

test('Arabic runs right to left: text, rows, reverting chevrons and the flat switch', async ({ page }) => {
  await openKit(page, 'ar');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  const width = 390;
  // the header's back arrow starts the row on the right
  const back = await page.getByRole('button', { name: 'رجوع' }).boundingBox();
  // The left edge must lie beyond 195, half of 390, which puts the whole arrow in the right half.
  expect(back!.x).toBeGreaterThan(width / 2);
  // a paragraph ends flush right
  const paragraph = page.getByTestId('kit-paragraph');
  expect(await paragraph.evaluate((element) => getComputedStyle(element).textAlign)).toBe('right');
  // a chevron along the reading direction is turned
  await snap(page.getByTestId('kit-chevron').locator('..'), 'kit', 'chevron-ar', { scale: 'device' });
  const turned = await page
    .getByTestId('kit-chevron')
    .evaluate((element) => getComputedStyle(element).transform);
  // A half turn computes to matrix(-1, 0, 0, -1, 0, 0), and the loose middle admits tiny rounding
  // values. A plain mirror, matrix(-1, 0, 0, 1, 0, 0), does not match.
  expect(turned).toMatch(/matrix\(-1, .*-1, 0, 0\)|rotate\(180deg\)/);
  // the first option of the flat switch sits on the right, and its highlight follows a press
  const flat = page.getByTestId('kit-flat');
  const delivery = await flat.getByRole('tab', { name: 'توصيل' }).boundingBox();
  const pickup = flat.getByRole('tab', { name: 'استلام' });
  // Comparing the two left edges holds for any width of the options.
  expect(delivery!.x).toBeGreaterThan((await pickup.boundingBox())!.x);
  await pickup.click();
  await expect(pickup).toHaveAttribute('aria-selected', 'true');
});

test('English runs left to right and the flat switch moves its highlight', async ({ page }) => {
  await openKit(page, 'en');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  const back = await page.getByRole('button', { name: 'Back' }).boundingBox();
  expect(back!.x).toBeLessThan(100);
  const flat = page.getByTestId('kit-flat');
  await flat.getByRole('tab', { name: 'Pickup' }).click();
  await expect(flat.getByRole('tab', { name: 'Pickup' })).toHaveAttribute('aria-selected', 'true');
});
