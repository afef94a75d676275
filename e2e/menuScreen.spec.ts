import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { resetDevserver, runClockOn, sheetsStill, shoot, standsStill } from './helpers';

const snapshot = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'app', 'config', 'menu.json'), 'utf8'),
) as {
  data: {
    id: number;
    name: { en: string; ar: string };
    items: { data: { name: { en: string; ar: string } }[] };
  }[];
};
const MENU_PATH = '/api/v4/categories/products';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

type Language = 'en' | 'ar';

/**
 * Starts the page's clock at the top of the current minute. The cart re-checks its order time at the end
 * of every minute, and that reloads the menu: a count that must hold stays clear of it.
 */
async function fromTopOfMinute(page: Page) {
  const top = new Date();
  top.setSeconds(0, 0);
  await page.clock.install({ time: top });
}

async function openMenu(page: Page, language: Language, shown = 'menu-categories') {
  await page.addInitScript((rtl) => localStorage.setItem('rtl', rtl), language === 'ar' ? '1' : '0');
  await page.goto('/');
  await page.getByTestId(shown).waitFor();
}

const chip = (page: Page, index: number) => page.getByTestId(`category-chip-${snapshot.data[index].id}`);

/** The menu requests the devserver answered so far. */
async function menuRequests(page: Page): Promise<number> {
  const answer = await page.request.get('/__test__/menu/requests');
  const list = (await answer.json()) as { path: string }[];
  return list.filter((entry) => entry.path === '/v4/categories/products').length;
}

/**
 * The menu requests once the app's loads have come to rest: the menu store is idle and the count
 * holds over six readings (1.5 s). A slow machine spreads the start's reloads out; this waits them out.
 */
// the start's later loads (after the first cards) can trail by more than a second on a loaded machine
const STEADY_READINGS = 6;

async function settledMenuRequests(page: Page, steadyReadings = STEADY_READINGS): Promise<number> {
  const readings: number[] = [];
  await expect
    .poll(
      async () => {
        const idle = await page.evaluate(
          () => !(window.__DORVAKH__?.stores.menu as unknown as { loading: boolean }).loading,
        );
        readings.push(idle ? await menuRequests(page) : -1);
        const last = readings.slice(-steadyReadings);
        return last.length === steadyReadings && last[0] >= 0 && last.every((count) => count === last[0]);
      },
      { intervals: [250], timeout: 15_000 },
    )
    .toBe(true);
  return readings[readings.length - 1];
}

for (const language of ['en', 'ar'] as const) {
  const name = (index: number) => snapshot.data[index].name[language];

  test.describe(`the menu tab in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test('shows the built-in categories and products with the server down', async ({ page }) => {
      await page.route(`**${MENU_PATH}*`, (route) => route.abort());
      await openMenu(page, language);
      for (const index of [0, 1, 2]) await expect(chip(page, index)).toBeVisible();
      const list = page.getByTestId('menu-section-list');
      await expect(list.getByRole('heading', { name: name(0) })).toBeVisible();
      await expect(
        list.getByText(snapshot.data[0].items.data[0].name[language], { exact: true }),
      ).toBeVisible();
      await expect(chip(page, 0)).toHaveAttribute('aria-selected', 'true');
      // the chips' entrance has ended
      await shoot(page, 'menu', `section-list-${language}`);
    });

    test('a tap on the third chip scrolls to its section and asks for the menu once', async ({ page }) => {
      await fromTopOfMinute(page);
      await openMenu(page, language);
      await expect.poll(() => menuRequests(page)).toBeGreaterThan(0);
      const before = await settledMenuRequests(page);
      await chip(page, 2).click();
      const header = page.getByTestId('menu-section-list').getByRole('heading', { name: name(2) });
      await expect(chip(page, 2)).toHaveAttribute('aria-selected', 'true');
      await expect.poll(async () => (await header.boundingBox())?.y ?? 9999).toBeLessThan(260);
      expect(await settledMenuRequests(page)).toBe(before + 1);
      await expect(chip(page, 2)).toHaveAttribute('aria-selected', 'true');
    });

    test('a far section is reached and scrolling by hand selects its chip', async ({ page }) => {
      await openMenu(page, language);
      // the last section is not laid out at first
      await chip(page, 8).click();
      const header = page.getByTestId('menu-section-list').getByRole('heading', { name: name(8) });
      await expect
        .poll(async () => (await header.boundingBox())?.y ?? 9999, { timeout: 5000 })
        .toBeLessThan(260);
      await expect(chip(page, 8)).toHaveAttribute('aria-selected', 'true');
      // the list places its rows without measuring them: a far section's title lands where a near one's does
      const landed = async (title: typeof header) => {
        await standsStill(title);
        return (await title.boundingBox())!.y;
      };
      const far = await landed(header);
      await chip(page, 1).click();
      const near = await landed(
        page.getByTestId('menu-section-list').getByRole('heading', { name: name(1) }),
      );
      expect(Math.abs(far - near)).toBeLessThan(2);
      await chip(page, 8).click();
      await expect.poll(async () => (await header.boundingBox())?.y ?? 9999).toBeLessThan(260);

      await page.mouse.move(195, 600);
      for (let step = 0; step < 8; step += 1) await page.mouse.wheel(0, -400);
      await expect
        .poll(async () => {
          for (let index = 0; index < 8; index += 1) {
            if ((await chip(page, index).getAttribute('aria-selected')) === 'true') return index;
          }
          return -1;
        })
        .toBeGreaterThanOrEqual(0);
      await expect(chip(page, 8)).not.toHaveAttribute('aria-selected', 'true');
    });

    test('the slider layout pages with the chips and selects the page scrolled to', async ({ page }) => {
      await page.request.post('/__test__/settings', { data: { menuListLayout: 'slider' } });
      await openMenu(page, language, 'menu-slider');
      const slide = (index: number) => page.getByTestId(`menu-slide-${snapshot.data[index].id}`);
      await expect(
        slide(0).getByText(snapshot.data[0].items.data[0].name[language], { exact: true }),
      ).toBeVisible();
      await shoot(page, 'menu', `slider-${language}`);
      await sheetsStill(page);

      await chip(page, 2).click();
      await expect(chip(page, 2)).toHaveAttribute('aria-selected', 'true');
      const third = slide(2).getByText(snapshot.data[2].items.data[0].name[language], { exact: true });
      await expect(third).toBeInViewport();

      // a page turned by hand: in Arabic the next pages lie to the left
      await page.mouse.move(195, 500);
      await page.mouse.wheel(2 * 390 * (language === 'ar' ? -1 : 1), 0);
      await expect(chip(page, 4)).toHaveAttribute('aria-selected', 'true');
      await expect(
        slide(4).getByText(snapshot.data[4].items.data[0].name[language], { exact: true }),
      ).toBeInViewport();
    });

    test('a closed restaurant shows its notice in place of the menu', async ({ page }) => {
      await page.request.post('/__test__/settings', { data: { is_restaurant_working: false } });
      await openMenu(page, language, 'root-bottom-bar');
      const notice = language === 'en' ? 'The restaurant is closed now' : 'المطعم مغلق الآن';
      await expect(page.getByTestId('menu-screen').getByText(notice, { exact: false })).toBeVisible();
      await expect(page.getByTestId('menu-categories')).toHaveCount(0);
      await expect(page.getByTestId('menu-section-list')).toHaveCount(0);
    });
  });
}

/** Hides or shows the page, as a switch of browser tab does. */
async function setPageShown(page: Page, shown: boolean) {
  await page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, shown);
}

test('a page shown again is a return to the foreground: the menu is asked for again, once', async ({
  page,
}) => {
  await fromTopOfMinute(page);
  await openMenu(page, 'en');
  await page.evaluate(() => window.__DORVAKH__?.started());
  // from here the page's timers run only when run on, well within this minute
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  let asked = 0;
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === MENU_PATH) asked += 1;
  });
  // what the start left on its timers goes out first
  await runClockOn(page, 1000);
  await expect
    .poll(() =>
      page.evaluate(() => (window.__DORVAKH__?.stores.menu as unknown as { loading: boolean }).loading),
    )
    .toBe(false);
  const before = asked;
  await setPageShown(page, false);
  await runClockOn(page, 1000);
  // hidden alone is no return
  expect(asked).toBe(before);
  await setPageShown(page, true);
  await runClockOn(page, 1000);
  expect(asked).toBe(before + 1);
});
