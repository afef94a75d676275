/*
 * Drives the More tab and the screens reached from it: language switch, row list, saved cards,
 * theme, diagnostics and a deep link. Most tests go through the local openApp and openMore, with
 * signedIn adding an account in between, because signing in needs a loaded page. Results are
 * checked on the screen and, where a change must last, also in the server's card list, the stores
 * or localStorage. Several tests run once per language with the same steps.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { auditScreen } from './screenAudit';
import { resetDevserver, sheetsStill, shoot as shootArea, signIn } from './helpers';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

type Language = 'en' | 'ar';

const PHONE = '+966500000145';

async function openApp(page: Page, language: Language) {
  await page.addInitScript(
    (rtl) => {
      // This runs on every load, reloads included. Writing only when nothing is stored lets a
      // language chosen during the test outlive a reload; an unconditional write would put the
      // starting language back.
      if (localStorage.getItem('rtl') === null) localStorage.setItem('rtl', rtl);
    },
    language === 'ar' ? '1' : '0',
  );
  await page.goto('/');
  await page.getByTestId('app-root').waitFor();
}

const shoot = (page: Page, name: string) => shootArea(page, 'more', name);

async function openMore(page: Page) {
  await page.getByTestId('tab-MoreStack').click();
  await expect(page.getByTestId('more-screen')).toBeVisible();
}

/**
 * Returns the row names in page order with the prefix cut off, so `more-row-wallet` becomes
 * `wallet`. evaluateAll does not wait for rows to appear, so call it once the More screen is
 * showing.
 */
const rowIds = (page: Page) =>
  page
    .getByTestId('more-screen')
    .locator('[data-testid^="more-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')?.slice('more-row-'.length)));

/**
 * Leaves the page on the More tab and returns the signed-in user, whose auth_token the card tests
 * need to call the server directly.
 */
async function signedIn(page: Page, request: APIRequestContext, language: Language, phone = PHONE) {
  await openApp(page, language);
  const user = await signIn(page, request, phone);
  await openMore(page);
  return user;
}

test('switching to Arabic mirrors the page and survives a reload; English comes back the same way', async ({
  page,
}) => {
  await openApp(page, 'en');
  await openMore(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await shoot(page, 'more-guest-en');
  await sheetsStill(page);
  await page.getByTestId('language-ar').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl', { timeout: 15000 });
  await page.getByTestId('app-root').waitFor();
  await openMore(page);
  await expect(page.getByRole('heading', { name: 'حسابي' })).toBeVisible();
  await shoot(page, 'more-guest-ar');
  // The reload shows that the choice was stored and not just applied to the open page; the
  // language row below must agree with the direction.
  await page.reload();
  await page.getByTestId('app-root').waitFor();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await openMore(page);
  await expect(page.getByTestId('language-ar')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('language-en').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr', { timeout: 15000 });
  await page.getByTestId('app-root').waitFor();
  await openMore(page);
  await expect(page.getByRole('heading', { name: 'My Account' })).toBeVisible();
});

for (const language of ['en', 'ar'] as const) {
  test(`the signed-in menu in ${language}, each row opens its screen`, async ({ page, request }) => {
    await signedIn(page, request, language);
    // The comparison covers order as well as content, so moving, adding or removing a row for
    // signed-in users means changing this list.
    expect(await rowIds(page)).toEqual([
      'Edit profile',
      'txt_my_address',
      'wallet',
      'payment_method',
      'favorite_items',
      'help_support',
      'branches',
      'menu_logout',
    ]);
    await expect(page.getByTestId('wallet-balance-badge')).toHaveText('0');
    await shoot(page, `more-signed-in-${language}`);
    await auditScreen(page, 'the signed-in More tab', language);
    const opens: [string, string][] = [
      ['Edit profile', 'profile-edit-screen'],
      ['wallet', 'wallets-screen'],
      ['payment_method', 'payment-method-screen'],
      ['favorite_items', 'favorites-screen'],
      ['txt_my_address', 'delivery-type-sheet'],
      ['branches', 'branches-screen'],
    ];
    // Waiting until the opened screen is hidden keeps the next row click from landing while the
    // previous screen or sheet still covers the list.
    for (const [row, screen] of opens) {
      await page.getByTestId(`more-row-${row}`).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId(screen)).toBeHidden();
    }
  });
}

const CARD = { number: '4111111111111111', month: '12', year: '2031', cvv: '123' };

/**
 * Adds the card straight on the server, which the app does not notice by itself, so the user store
 * is told to fetch its cards again. The evaluate call waits for that promise, so the fetch has
 * finished when the id is returned.
 */
async function savedCard(page: Page, request: APIRequestContext, token: string): Promise<number> {
  const added = await request.post('/api/v3/me/cards', {
    data: CARD,
    headers: { Authorization: `Bearer ${token}` },
  });
  const { id } = (await added.json()) as { id: number };
  await page.evaluate(() =>
    (
      window.__DORVAKH__?.stores.user as unknown as { fetchPaymentCards(): Promise<void> }
    ).fetchPaymentCards(),
  );
  return id;
}

/**
 * Reads the server's own list, so a card that merely vanished from the screen is not taken for a
 * deleted one.
 */
const serverCards = async (request: APIRequestContext, token: string) =>
  (await (
    await request.get('/api/v3/me/cards', { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as {
    id: number;
  }[];

for (const language of ['en', 'ar'] as const) {
  const texts = {
    en: {
      delete: 'Delete',
      cancel: 'Cancel',
      close: 'Close',
      failed: 'The card could not be deleted. Please try again.',
    },
    ar: {
      delete: 'حذف',
      cancel: 'إلغاء',
      close: 'إغلاق',
      failed: 'تعذّر حذف البطاقة. يرجى المحاولة مرة أخرى.',
    },
  }[language];

  test(`a saved card is deleted once confirmed; a refusal puts it back (${language})`, async ({
    page,
    request,
  }) => {
    const user = await signedIn(
      page,
      request,
      language,
      language === 'en' ? '+966500000160' : '+966500000161',
    );
    const first = await savedCard(page, request, user.auth_token);
    const second = await savedCard(page, request, user.auth_token);
    await page.getByTestId('more-row-payment_method').click();
    await expect(page.getByTestId(`saved-card-${second}`)).toBeVisible();
    await shoot(page, `saved-cards-${language}`);
    await auditScreen(page, 'the saved cards', language);

    // A locator is looked up afresh at each use, so this one serves the confirmation, the failure
    // message and the later dialogs alike.
    const alert = page.getByRole('alertdialog');
    await page.getByTestId(`saved-card-delete-${first}`).click();
    await shoot(page, `saved-card-confirm-${language}`);
    await sheetsStill(page);
    await alert.getByRole('button', { name: texts.cancel }).click();
    await expect(alert).toBeHidden();
    await expect(page.getByTestId(`saved-card-${first}`)).toBeVisible();

    // The path names only the first card and leaves out the `/api` prefix. The loop at the end
    // deletes this same card successfully, so the failure must be used up by the one refused
    // attempt.
    await request.post('/__test__/fail', {
      data: { path: `/v3/me/cards/${first}`, method: 'DELETE', status: 500 },
    });
    await page.getByTestId(`saved-card-delete-${first}`).click();
    await alert.getByRole('button', { name: texts.delete }).click();
    await expect(page.getByRole('alertdialog').getByText(texts.failed)).toBeVisible();
    // back in its place once the leaving copy has gone
    await expect(page.getByTestId(`saved-card-${first}`)).toHaveCount(1);
    // This check accepts a single match only, which is why the count of 1 is awaited first: while
    // two copies of the row exist it would fail.
    await expect(page.getByTestId(`saved-card-${first}`)).toBeVisible();
    // After the refusal the server still holds both cards, in the order they were added.
    expect((await serverCards(request, user.auth_token)).map((card) => card.id)).toEqual([first, second]);
    await alert.getByRole('button', { name: texts.close }).click();
    await expect(alert).toBeHidden();

    for (const id of [first, second]) {
      await page.getByTestId(`saved-card-delete-${id}`).click();
      await page.getByRole('alertdialog').getByRole('button', { name: texts.delete }).click();
      await expect(page.getByTestId(`saved-card-${id}`)).toHaveCount(0);
    }
    // Polled because a row leaving the screen does not prove that the server has finished the
    // deletion.
    await expect.poll(() => serverCards(request, user.auth_token)).toEqual([]);
    await expect(page.getByTestId('add-card')).toBeVisible();
    await shoot(page, `saved-cards-empty-${language}`);
  });

  test(`the theme screen saves the choice, and the colours stay light (${language})`, async ({ page }) => {
    await openApp(page, language);
    // Reads the computed colour each time it is called, so the value taken before any change can
    // be compared with the one after the dark choice and a reload.
    const background = () =>
      page.getByTestId('visual-screen').evaluate((screen) => getComputedStyle(screen).backgroundColor);
    await page.evaluate(() => window.__DORVAKH__?.navigate('Visual'));
    const lightColour = await background();
    const system = page.getByRole('switch');
    await expect(system).toHaveAttribute('aria-checked', 'true');
    // The dark option exists only while the system switch is off, so the switch has to be clicked
    // before it can be chosen.
    await expect(page.getByTestId('visual-dark')).toHaveCount(0);
    await system.click();
    await page.getByTestId('visual-dark').click();
    await expect(page.getByTestId('visual-dark')).toHaveAttribute('aria-checked', 'true');
    await shoot(page, `visual-${language}`);
    await auditScreen(page, 'the theme screen', language);
    await page.getByTestId('visual-save').click();
    await expect(page.getByTestId('visual-screen')).toHaveCount(0);
    const theme = () =>
      page.evaluate(() => {
        const store = window.__DORVAKH__?.stores.theme as unknown as {
          isSystemTheme: boolean;
          userScheme: string;
        };
        return { isSystemTheme: store.isSystemTheme, userScheme: store.userScheme };
      });
    // The store is checked first, then localStorage is polled, since the write may come later.
    // Reloading before it lands could lose the choice and fail the checks below.
    expect(await theme()).toEqual({ isSystemTheme: false, userScheme: 'dark' });
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('theme')))
      .toContain('"isSystemTheme":false');
    await page.reload();
    await page.getByTestId('app-root').waitFor();
    expect(await theme()).toEqual({ isSystemTheme: false, userScheme: 'dark' });
    await page.evaluate(() => window.__DORVAKH__?.navigate('Visual'));
    await expect(page.getByTestId('visual-dark')).toHaveAttribute('aria-checked', 'true');
    expect(await background()).toBe(lightColour);
    // leaving without Save keeps what is stored
    await page.getByRole('switch').click();
    // The click above turned the system switch back on, so finding false and dark in the store
    // shows that the edit stayed on the screen and was dropped on going back.
    await page.goBack();
    expect(await theme()).toEqual({ isSystemTheme: false, userScheme: 'dark' });
  });
}

test('the version line opens the diagnostics for the test account only', async ({ page, request }) => {
  await signedIn(page, request, 'en', '+966500000162');
  await page.getByTestId('more-version').click();
  await expect(page.getByTestId('more-info-popup')).toHaveCount(0);
  // Logging out through the store leaves the More tab open, so the next sign-in can go straight to
  // the version line without openMore.
  await page.evaluate(() =>
    (window.__DORVAKH__?.stores.user as unknown as { logout(): Promise<void> }).logout(),
  );
  // a number that only contains the test number is not it
  await signIn(page, request, '+172084317692');
  await page.getByTestId('more-version').click();
  await expect(page.getByTestId('more-info-popup')).toHaveCount(0);
  await page.evaluate(() =>
    (window.__DORVAKH__?.stores.user as unknown as { logout(): Promise<void> }).logout(),
  );
  await signIn(page, request, '+72084317692');
  await page.getByTestId('more-version').click();
  await expect(page.getByTestId('more-info-popup')).toBeVisible();
  await expect(page.getByTestId('more-info-popup').getByText('Dorvakh', { exact: true })).toBeVisible();
  await shoot(page, 'diagnostics-en');
  // the server's address is shown, not a link
  const pages = page.context().pages().length;
  await page
    .getByTestId('more-info-popup')
    .getByText(/\/api$/)
    .click();
  // The page count was taken before the click; an address that opened in a new tab would raise it.
  expect(page.context().pages()).toHaveLength(pages);
});

test('a guest sees the guest rows; Login is last', async ({ page }) => {
  await openApp(page, 'en');
  await openMore(page);
  // A guest gets three rows, none of them tied to an account, and the exact comparison also proves
  // that the account rows are absent.
  expect(await rowIds(page)).toEqual(['help_support', 'branches', 'menu_login']);
  await page.getByTestId('more-row-branches').click();
  await expect(page.getByTestId('more-screen')).toBeVisible();
});

test('the link more/visual opens the theme screen over the More tab', async ({ page }) => {
  await page.goto('/more/visual');
  await page.getByTestId('app-root').waitFor();
  await expect(page.getByTestId('visual-screen')).toBeVisible();
  // Nothing was changed here; Save is used to close the screen, and finding the More screen
  // beneath shows that the link opened the theme on top of it rather than alone.
  await page.getByTestId('visual-save').click();
  await expect(page.getByTestId('visual-screen')).toHaveCount(0);
  await expect(page.getByTestId('more-screen')).toBeVisible();
});
