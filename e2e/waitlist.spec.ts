/*
 * Takes the waitlist through its life in both languages: the login request for a guest, joining,
 * the entry with its map, cancelling, a status pushed over the socket, and a failed load with a
 * retry. The browser clock and the devserver's clock are set to the same moment, so both sides
 * agree on which branches are open. The tests act through the page and confirm the results through
 * the devserver's test endpoints and the app's own store.
 */
import { expect, test, type Page } from '@playwright/test';
import ar from '../app/locales/ar.json';
import en from '../app/locales/en.json';
import { auditScreen } from './screenAudit';
import { pinServerClock, resetDevserver, sheetsStill, signIn, snap } from './helpers';

// Sunday 27 December 2026, 1 PM in Riyadh: the branches are open
const NOW = new Date('2026-12-27T10:00:00Z');
const TEXTS = { en, ar };

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

// The reset comes first because it would undo what follows: the pinned clock and the waitlist
// setting, which the tab depends on.
test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
  await pinServerClock(request, NOW);
  await request.post('/__test__/settings', { data: { is_waitlist: true } });
});

type Language = 'en' | 'ar';

/**
 * Opens the app on the waitlist tab as a guest; tests that need a user sign in afterwards. The
 * clock and the direction flag have to be in place before goto, as the app reads both while
 * starting. The tab is found by its translated name, so the wrong language would fail here.
 */
async function openWaitlist(page: Page, language: Language) {
  await page.clock.install({ time: NOW });
  await page.addInitScript((rtl) => localStorage.setItem('rtl', rtl), language === 'ar' ? '1' : '0');
  await page.goto('/');
  await page.getByTestId('app-root').waitFor();
  await page
    .getByTestId('root-bottom-bar')
    .getByRole('tab', { name: TEXTS[language].txt_waitlist, exact: true })
    .click();
  await page.getByTestId('reservations-screen').waitFor();
}

/**
 * Reads the order and the total straight from the app's store, since the cards on the screen do
 * not give the ids as a list. The ids cover the entries loaded so far, while the total may be
 * higher.
 */
const listedIds = (page: Page) =>
  page.evaluate(() => {
    const store = window.__DORVAKH__?.stores.reservations as unknown as {
      reservations: { data: { id: number }[]; total: number };
    };
    return { ids: store.reservations.data.map((entry) => entry.id), total: store.reservations.total };
  });

const shoot = (page: Page, name: string) => snap(page, 'waitlist', name);

for (const language of ['en', 'ar'] as const) {
  const t = TEXTS[language];
  test.describe(`the waitlist in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test('a guest is asked to log in and gets no "+"', async ({ page }) => {
      await openWaitlist(page, language);
      await expect(page.getByTestId('login-gate')).toBeVisible();
      await expect(page.getByRole('button', { name: t.txt_login, exact: true })).toBeVisible();
      await expect(page.getByTestId('reservation-create')).toHaveCount(0);
    });

    test('join a waitlist, see the entry first, open it on its map, and cancel it', async ({
      page,
      request,
    }) => {
      await openWaitlist(page, language);
      await signIn(page, request, language === 'en' ? '+966500000201' : '+966500000202');
      const list = page.getByTestId('reservations-list');
      // Five cards are listed while the header counts 7, so the list holds a part of the entries
      // and the total comes separately.
      await expect(list.getByTestId(/^reservation-card-/)).toHaveCount(5);
      await expect(page.getByTestId('reservations-screen').getByTestId('tab-screen-header')).toContainText(
        '7',
      );
      await shoot(page, `list-${language}.png`);
      await auditScreen(page, 'the waitlist', language);

      await page.getByRole('button', { name: t.txt_makereservation, exact: true }).click();
      const sheet = page.getByTestId('reservation-create-sheet');
      await sheet.waitFor();
      // the first type is chosen once the settings come
      await expect(
        sheet.getByRole('button', {
          name: `${language === 'en' ? 'Indoor' : 'داخلي'}, ${t.reservation_type}`,
          exact: true,
        }),
      ).toBeVisible();
      await sheet.getByTestId('reservation-name').fill('Sara Q');
      // One press on the plus takes the party to the 2 people expected in the created entry below.
      await sheet.getByRole('button', { name: t.txt_increase }).click();
      // The first match is taken because more than one element may carry this name; after the
      // choice the button's name includes the branch, which the next check uses.
      await sheet.getByRole('button', { name: t.select_branch, exact: true }).first().click();
      const olaya = language === 'en' ? 'Dorvakh Olaya' : 'دورفاخ العليا';
      await page.getByTestId('branch-picker-list').getByText(olaya, { exact: true }).click();
      await expect(
        sheet.getByRole('button', { name: `${olaya}, ${t.select_branch}`, exact: true }),
      ).toBeVisible();
      const submit = sheet.getByTestId('reservation-submit');
      await expect(submit).toBeEnabled();
      await shoot(page, `create-${language}.png`);
      // A double click sends two presses in quick succession; the form must still create a single
      // entry, which the length check on the devserver's list confirms.
      await submit.dblclick();
      await expect(sheet).toHaveCount(0);

      const created = (await (await request.get('/__test__/reservations/created')).json()) as {
        id: number;
        people_number: number;
        branch: number;
        name: string;
      }[];
      expect(created).toHaveLength(1);
      expect(created[0]).toMatchObject({ name: 'Sara Q', people_number: 2, branch: 7 });
      // The sheet is gone by now, so the store should hold the new entry at the front, and the
      // total has gone from 7 to 8.
      const { ids, total } = await listedIds(page);
      expect(ids[0]).toBe(created[0].id);
      expect(total).toBe(8);
      const card = page.getByTestId(`reservation-card-${created[0].id}`);
      await expect(card).toContainText(t.txt_is_pending);

      await card.click();
      const entry = page.getByTestId('reservation-sheet');
      await entry.waitFor();
      // A plain string has to equal the marker's whole label, while the Arabic pattern needs just
      // a part of it. In the map's text both are looked for as a part.
      const address = language === 'en' ? 'Olaya Street, Al Olaya, Riyadh 12213' : /العليا/;
      const marker = page.locator('.leaflet-marker-pane [aria-label]');
      await expect(marker).toHaveCount(1);
      await expect(marker).toHaveAttribute('aria-label', address);
      await expect(entry.getByTestId('reservation-map')).toContainText(address);
      // Moves the page's clock on by 2.5 seconds, so timed changes in that span are over before
      // the picture and the audit.
      await page.clock.runFor(2500);
      await shoot(page, `entry-${language}.png`);
      await auditScreen(page, 'the entry sheet', language);

      await entry.getByTestId('reservation-cancel').click();
      await page.getByRole('button', { name: t.txt_yes, exact: true }).click();
      await expect(entry.getByTestId('reservation-status')).toContainText(t.txt_is_canceled);
      // A cancelled entry must not offer cancelling again, although its sheet stays open with the
      // new status.
      await expect(entry.getByTestId('reservation-cancel')).toHaveCount(0);
    });

    test('a status change on the socket reaches the list', async ({ page, request }) => {
      await openWaitlist(page, language);
      await signIn(page, request, language === 'en' ? '+966500000203' : '+966500000204');
      await expect(page.getByTestId(/^reservation-card-/)).toHaveCount(5);
      // Read after the five cards are there; earlier, the list could be empty and ids[0]
      // undefined.
      const { ids } = await listedIds(page);
      // Waits for an open connection that belongs to a user. The page was opened as a guest, so a
      // connection without a user id may exist first, and a status sent before the signed-in one
      // is up could miss this page.
      await expect
        .poll(async () =>
          (
            (await (await request.get('/__test__/socket/connections')).json()) as {
              connected: boolean;
              user_id: unknown;
            }[]
          ).some((entry) => entry.connected && entry.user_id !== null),
        )
        .toBe(true);
      // Changes the status on the server alone; the test does not reload or touch the page, so the
      // card can only follow through the app's own updates.
      await request.post('/__test__/reservations/advance', { data: { id: ids[0], status: 'is_ready' } });
      await expect(page.getByTestId(`reservation-card-${ids[0]}`)).toContainText(
        language === 'en' ? 'Ready' : ar.txt_is_ready,
      );
    });

    test('a failed first page offers a retry instead of placeholders', async ({ page, request }) => {
      await openWaitlist(page, language);
      // Set up between opening and signing in, so the failure meets the first load for the user.
      // It is used once: the first request gets status 500 and the retry below goes through.
      await request.post('/__test__/fail', { data: { path: '/v3/me/reservations', status: 500, times: 1 } });
      await signIn(page, request, language === 'en' ? '+966500000205' : '+966500000206');
      await expect(page.getByTestId('reservations-error')).toBeVisible();
      // The placeholders must give way to the error; left beside it, they would look like a load
      // still going on.
      await expect(page.getByTestId('reservations-skeletons')).toHaveCount(0);
      await shoot(page, `error-${language}.png`);
      await sheetsStill(page);
      await page.getByTestId('reservations-error-retry').click();
      await expect(page.getByTestId(/^reservation-card-/)).toHaveCount(5);
    });
  });
}
