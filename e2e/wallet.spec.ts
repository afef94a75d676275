/*
 * Drives the wallet screen in a browser against the devserver: paging, retrying a failed first
 * page, and switching tabs while an answer is still out. Each test starts from a reset server,
 * opens the app, signs in and reaches the wallet through the More tab. The server's /__test__
 * routes hold, release or fail the list requests, so races play out in a set order instead of
 * depending on timing.
 */
import { expect, test, type Page } from '@playwright/test';
import { auditScreen } from './screenAudit';
import { resetDevserver, signIn, snap } from './helpers';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

const TEXTS = {
  en: { deposit: 'Deposit', all: 'All' },
  ar: { deposit: 'إيداع', all: 'الكل' },
};

async function openWallet(page: Page, language: 'en' | 'ar') {
  // Init scripts run before the page's own, so the direction is stored by the time the app starts;
  // added after goto, it would miss that load.
  await page.addInitScript((rtl) => localStorage.setItem('rtl', rtl), language === 'ar' ? '1' : '0');
  await page.goto('/');
  await page.getByTestId('app-root').waitFor();
}

const cards = (page: Page) => page.getByTestId('wallets-screen').locator('[data-testid^="wallet-card-"]');

/** The pages of movements the app asked for, as "type:page". */
function pagesAsked(page: Page): string[] {
  // The listener keeps filling this array after the return, so call it before the wallet opens. A
  // request with type=deposit&page=2 is noted as "deposit:2", one without a type as "all:2".
  const asked: string[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname !== '/api/v3/me/wallet-transactions') return;
    asked.push(`${url.searchParams.get('type') ?? 'all'}:${url.searchParams.get('page')}`);
  });
  return asked;
}

for (const language of ['en', 'ar'] as const) {
  test(`the wallet pages on, one page at a time (${language})`, async ({ page, request }) => {
    const asked = pagesAsked(page);
    await openWallet(page, language);
    await signIn(page, request, '+966500000146');
    await page.getByTestId('tab-MoreStack').click();
    await page.getByTestId('more-row-wallet').click();
    await expect(cards(page)).toHaveCount(10);
    await page.evaluate(() => document.fonts.ready);
    await snap(page, 'wallet', `wallet-${language}`);
    await auditScreen(page, 'the wallet', language);
    const list = page.getByTestId('wallets-list');
    // The first page shows 10 cards, the second brings 20, and a short third page of 4 ends the
    // list at 24.
    for (const count of [20, 24]) {
      // several turns of the wheel while the next page loads ask for it once: the page is held until
      // every turn is made
      await request.post('/__test__/wallet/hold', { data: { tab: 'all' } });
      await list.hover();
      for (let turn = 0; turn < 4; turn += 1) await page.mouse.wheel(0, 4000);
      // Releasing before the request has reached the server would let go of nothing, so wait until
      // exactly one is held.
      await expect
        .poll(async () => (await (await request.get('/__test__/wallet/waiting')).json()).waiting)
        .toBe(1);
      await request.post('/__test__/wallet/release');
      await expect(cards(page)).toHaveCount(count);
    }
    await list.hover();
    await page.mouse.wheel(0, 4000);
    await expect(page.getByTestId('wallets-loader')).toHaveCount(0);
    // An exact match: a repeated page, or a page 4 asked for by the last scroll, would fail here.
    expect(asked).toEqual(['all:1', 'all:2', 'all:3']);
  });

  test(`a failed first page offers a retry instead of the empty box (${language})`, async ({
    page,
    request,
  }) => {
    await openWallet(page, language);
    await signIn(page, request, language === 'en' ? '+966500000148' : '+966500000149');
    // Set before the wallet opens so that it hits the first load; with times at 1, the retry below
    // gets a real answer.
    await request.post('/__test__/fail', {
      data: { path: '/v3/me/wallet-transactions', method: 'GET', status: 500, times: 1 },
    });
    await page.getByTestId('tab-MoreStack').click();
    await page.getByTestId('more-row-wallet').click();
    await expect(page.getByTestId('wallets-error')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await snap(page, 'wallet', `wallet-error-${language}`);
    await page.getByTestId('wallets-error-retry').click();
    await expect(cards(page)).toHaveCount(10);
    await expect(page.getByTestId('wallets-error')).toHaveCount(0);
  });
}

// the seeded deposits of each customer, one page of them
const DEPOSITS = 8;

test('switching tabs while a page loads never mixes the lists', async ({ page, request }) => {
  await openWallet(page, 'en');
  await signIn(page, request, '+966500000147');
  await request.post('/__test__/wallet/hold', { data: { tab: 'all' } });
  await page.getByTestId('tab-MoreStack').click();
  await page.getByTestId('more-row-wallet').click();
  await expect
    .poll(async () => (await (await request.get('/__test__/wallet/waiting')).json()).waiting)
    .toBe(1);
  await page.getByTestId('wallet-tab-deposit').click();
  await expect(cards(page)).toHaveCount(DEPOSITS);
  // Starts listening before the release, since an answer that came first would be missed; it is
  // awaited only afterwards.
  const late = page.waitForResponse((answer) =>
    answer.url().includes('/api/v3/me/wallet-transactions?page=1'),
  );
  await request.post('/__test__/wallet/release');
  await late;
  // the answer for "all" came after the deposits: the list stays the deposits'
  await page.getByTestId('wallet-tab-deposit').waitFor();
  await expect(cards(page)).toHaveCount(DEPOSITS);
  // Counts cards lacking the word "Deposit": zero means that no other kind of movement slipped in,
  // which the number of cards alone cannot show.
  await expect(cards(page).filter({ hasNotText: TEXTS.en.deposit })).toHaveCount(0);
  await page.getByTestId('wallet-tab-all').click();
  await expect(cards(page)).toHaveCount(10);
  // Three presses with no wait between them: the list must settle on the tab pressed last.
  await page.getByTestId('wallet-tab-deposit').click();
  await page.getByTestId('wallet-tab-withdrawal').click();
  await page.getByTestId('wallet-tab-deposit').click();
  await expect(cards(page)).toHaveCount(DEPOSITS);
  await expect(cards(page).filter({ hasNotText: TEXTS.en.deposit })).toHaveCount(0);
});
