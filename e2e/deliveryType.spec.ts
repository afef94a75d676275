/*
 * Drives the sheet in which a customer chooses pickup or delivery, from the header tap to the cart
 * record it leaves in `localStorage`. The page's clock is set to a known Sunday, so that the
 * opening texts of closed branches can be compared word for word. `openApp` fixes the time and the
 * language before the page loads, and the donation tests likewise put their settings, branch
 * answer and saved cart in place before calling it. Results are checked in the page and, where a
 * choice is confirmed, in the saved cart.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import {
  resetDevserver,
  savedLine,
  seedRecords,
  sheetsStill,
  shoot as shootArea,
  standsStill,
} from './helpers';

// a Sunday, 1 PM in Riyadh: every branch but the late ones is open
const OPEN_HOURS = new Date('2026-12-27T10:00:00Z');

// Riyadh is three hours ahead of UTC, so the page's local time for `OPEN_HOURS`, 10:00 UTC, is
// 13:00.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

// The donation tests post settings to the devserver, which the tests share, so it is reset before
// each of them.
test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

/**
 * The English search text is in lower case while the branch is "Dorvakh Al Malqa": the search has
 * to ignore case and match inside the name.
 */
const TEXTS = {
  en: {
    pickup: 'Pickup',
    search: 'malqa',
    branch: 'Dorvakh Al Malqa',
    confirm: 'Select this branch',
    none: 'Sorry, no results were found',
  },
  ar: { pickup: 'استلام', search: 'الملقا', branch: 'دورفاخ الملقا', confirm: '', none: '' },
};

async function openApp(page: Page, language: 'en' | 'ar') {
  // the time runs on from there: a fixed clock would hold the toolkit's animations at their start
  await page.clock.install({ time: OPEN_HOURS });
  // An init script runs ahead of the page's own scripts, so the app finds the direction already
  // stored when it starts. Setting it after `goto` would come too late for the first render.
  await page.addInitScript((rtl) => localStorage.setItem('rtl', rtl), language === 'ar' ? '1' : '0');
  await page.goto('/');
  // Returns once the bottom bar is there, so callers can tap the header at once.
  await page.getByTestId('root-bottom-bar').waitFor();
}

const shoot = (page: Page, name: string) => shootArea(page, 'delivery-type', name);
const SHOTS = path.join(__dirname, '..', 'screenshots', 'delivery-type');

for (const language of ['en', 'ar'] as const) {
  test(`pickup: search a branch by name and confirm it into the cart (${language})`, async ({ page }) => {
    // An uncaught exception in the page does not fail a Playwright test by itself. The messages
    // are gathered from before the load and compared with an empty list at the end.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const texts = TEXTS[language];
    await openApp(page, language);
    await page.getByTestId('root-header-content').getByText(texts.pickup, { exact: true }).click();
    const sheet = page.getByTestId('delivery-type-sheet');
    // The tap on "Pickup" in the header must open the sheet with that tab already selected.
    await expect(sheet.getByRole('tab', { name: texts.pickup })).toHaveAttribute('aria-selected', 'true');
    const list = sheet.getByTestId('pickup-list');
    await expect(list.getByRole('radio').first()).toBeVisible();
    await shoot(page, `pickup-${language}`);
    await sheet.getByTestId('branch-search').fill(texts.search);
    // The assertion retries until the list has shrunk to the one match, so the tap that follows
    // cannot land on a list still being filtered.
    await expect(list.getByRole('radio')).toHaveCount(1);
    await list.getByRole('radio', { name: texts.branch }).click();
    await expect(list.getByRole('radio', { name: texts.branch })).toHaveAttribute('aria-checked', 'true');
    await shoot(page, `pickup-search-${language}`);
    await sheetsStill(page);
    await sheet.getByTestId('delivery-type-confirm').click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('root-header-content').getByText(texts.branch)).toBeVisible();
    const cart = await page.evaluate(() => JSON.parse(localStorage.getItem('cart') ?? 'null'));
    // `toMatchObject` compares just the named fields, so the rest of the cart record may change
    // without breaking this test.
    expect(cart).toMatchObject({ branch: { id: 8 }, params: { delivery_type: 'p' } });
    expect(errors).toEqual([]);
  });
}

test('the pickup cards rise into place one below the other, never over one another', async ({ page }) => {
  await openApp(page, 'en');
  // every frame from the press until the cards have long come to rest: each shown card against the next
  const overlaps = page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const found: string[] = [];
        const started = performance.now();
        const frame = () => {
          // Opacity is read from the card's parent, the element that fades. Cards at 0.05 or less
          // are left out, as they cannot yet be seen to overlap.
          const cards = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="branch-card-"]'))
            .filter((card) => Number(getComputedStyle(card.parentElement!).opacity) > 0.05)
            .map((card) => ({ id: card.dataset.testid, box: card.getBoundingClientRect() }));
          // Compares neighbours in document order, with 1 px of tolerance for rounding. If the
          // upper card ends at 300, a lower one starting at 290 is reported as 10 px over it,
          // while one starting at 299.5 passes.
          for (let index = 1; index < cards.length; index += 1) {
            const [above, below] = [cards[index - 1], cards[index]];
            if (below.box.top < above.box.bottom - 1)
              found.push(`${below.id} over ${above.id} by ${Math.round(above.box.bottom - below.box.top)} px`);
          }
          // Asks for the next frame until 3.5 seconds have passed, then hands over all overlaps
          // found.
          if (performance.now() - started < 3500) requestAnimationFrame(frame);
          else resolve(found);
        };
        requestAnimationFrame(frame);
      }),
  );
  // The recording above was started without `await`. Waiting for it there would let it run out
  // before this tap brings any card in.
  await page.getByTestId('root-header-content').getByText('Pickup', { exact: true }).click();
  await expect(page.getByTestId('pickup-list').getByRole('radio').nth(2)).toBeVisible();
  // the cards on their way in, as they stand when the third shows
  mkdirSync(SHOTS, { recursive: true });
  // Taken directly with `page.screenshot`, as the picture is wanted while the cards are still
  // moving.
  await page.screenshot({ path: path.join(SHOTS, 'pickup-entering-en.png') });
  expect(await overlaps).toEqual([]);
});

test('a search that finds nothing says so; the delivery tab shows the delivery part', async ({ page }) => {
  await openApp(page, 'en');
  await page.getByTestId('root-header-content').getByText('Pickup', { exact: true }).click();
  const sheet = page.getByTestId('delivery-type-sheet');
  await sheet.getByTestId('branch-search').fill('nowhere');
  // The list is filtered down to nothing here, so the message is what shows that the search ran.
  await expect(sheet.getByText(TEXTS.en.none)).toBeVisible();
  await sheet.getByRole('tab', { name: 'Delivery' }).click();
  await expect(sheet.getByTestId('delivery-part')).toBeVisible();
});

// Sunday 1 PM: Al Malqa opens at 6 PM today, Al Safa is closed on Sundays and opens at 10 AM tomorrow
const NEXT_OPENING = {
  en: [
    ['Dorvakh Al Malqa', 'Closed until 06:00 PM'],
    ['Dorvakh Al Safa', 'Closed until Tomorrow 10:00 AM'],
  ],
  ar: [
    ['دورفاخ الملقا', 'مغلق حتى 06:00 م'],
    ['دورفاخ الصفا', 'مغلق حتى غدًا 10:00 ص'],
  ],
};

for (const language of ['en', 'ar'] as const) {
  test(`a closed branch's card tells when it opens next (${language})`, async ({ page }) => {
    await openApp(page, language);
    await page.getByTestId('root-header-content').getByText(TEXTS[language].pickup, { exact: true }).click();
    const list = page.getByTestId('delivery-type-sheet').getByTestId('pickup-list');
    for (const [branch, opening] of NEXT_OPENING[language]) {
      // The test ids end in a branch's id, which the table above does not give, so the pattern
      // takes every card and the radio's name picks the right one.
      const card = list
        .getByTestId(/^branch-card-/)
        .filter({ has: page.getByRole('radio', { name: branch }) });
      await card.scrollIntoViewIfNeeded();
      // `toHaveText` with a string compares the whole text, so a missing "Tomorrow" or a wrong
      // half of the day fails.
      await expect(card.getByTestId('branch-status')).toHaveText(opening);
    }
    await shoot(page, `closed-branches-${language}`);
  });
}

const DONATION_BRANCH = 14;
/**
 * Taken from the app's own branch file, so the faked answer further down carries a complete branch
 * and not a hand-made one.
 */
const branchPage = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'app', 'config', 'branches.json'), 'utf8'),
) as { data: { id: number; delivery_type: string }[] };

/** A cart saved earlier: a burger and a donation, for delivery from a delivery-only branch. */
const seedCartWithDonation = (page: Page) =>
  seedRecords(page, {
    cart: {
      branch: { id: DONATION_BRANCH, name: { en: 'Saved branch' }, status: 1, delivery_type: 'd' },
      params: {
        delivery_type: 'd',
        timeConfirmed: false,
        notes: '',
        preorderIsAvailable: true,
        availableAtAll: true,
      },
      products: [
        savedLine(1107, '184467', { name: { en: 'Signature burger', ar: 'برجر سيجنتشر' } }),
        savedLine(2001, '200100', { name: { en: 'Meal for a Family in Need' }, is_donation: 1 }),
      ],
      locationWasCleared: false,
      selectedAddressId: null,
    },
  });

const DONATION_TEXTS = {
  en: {
    title: 'Donation order',
    text: 'Without a branch only donation items can be ordered. Your other items will be removed.',
    cancel: 'Cancel',
    go: 'Continue',
    showMenu: 'Show Menu',
  },
  ar: {
    title: 'طلب تبرع',
    text: 'بدون فرع يمكن طلب منتجات التبرع فقط، وستُحذف منتجاتك الأخرى.',
    cancel: 'إلغاء',
    go: 'متابعة',
    showMenu: 'عرض القائمة',
  },
};

for (const language of ['en', 'ar'] as const) {
  test(`with donations on, a pickup without any branch asks before the other lines go (${language})`, async ({
    page,
    request,
  }) => {
    const texts = DONATION_TEXTS[language];
    // Donations are switched on before the page is opened, because the app asks for its settings
    // as it starts.
    await request.post('/__test__/settings', {
      data: { donation: { enabled: true, branch_id: DONATION_BRANCH } },
    });
    // no branch takes pickup orders: the list holds only the delivery branch that takes donations
    const onlyDonationBranch = branchPage.data.filter((branch) => branch.id === DONATION_BRANCH);
    // The paging fields describe a single, last page, which matches the one branch in the answer.
    await page.route('**/api/v4/branches?*', (route) =>
      route.fulfill({ json: { data: onlyDonationBranch, current_page: 1, last_page: 1, total: 1 } }),
    );
    await seedCartWithDonation(page);
    // The wait begins before the page opens. Begun afterwards, it could miss an answer that had
    // already arrived.
    const listed = page.waitForResponse((answer) => answer.url().includes('/api/v4/branches?'));
    await openApp(page, language);
    await listed;
    await page.getByTestId('root-header-content').getByText(TEXTS[language].pickup, { exact: true }).click();
    const sheet = page.getByTestId('delivery-type-sheet');
    const confirm = sheet.getByTestId('delivery-type-confirm');
    // With no pickup branch to select, the button offers the menu instead of confirming a branch.
    await expect(confirm).toHaveText(texts.showMenu);

    await confirm.click();
    const question = page.getByRole('alertdialog');
    await expect(question.getByText(texts.title)).toBeVisible();
    await expect(question.getByText(texts.text)).toBeVisible();
    await shoot(page, `donation-question-${language}`);
    await sheetsStill(page);
    await question.getByRole('button', { name: texts.cancel, exact: true }).click();
    await expect(question).toHaveCount(0);
    // the cancel's action runs as the question goes: a close would slide the sheet down meanwhile
    await standsStill(sheet);
    await expect(sheet).toBeVisible();
    // Reads the saved cart afresh on every call, so it can be used in a poll. A missing record
    // gives null.
    const lines = async () =>
      (await page.evaluate(() => JSON.parse(localStorage.getItem('cart') ?? 'null'))) as {
        products: { id: number }[];
        branch: { id: number } | null;
        params: { delivery_type: string };
      } | null;
    // Cancelling keeps both the burger and the donation.
    expect((await lines())?.products.map((line) => line.id)).toEqual([1107, 2001]);

    await confirm.click();
    await page.getByRole('alertdialog').getByRole('button', { name: texts.go, exact: true }).click();
    await expect(sheet).toBeHidden();
    // After "Continue" the burger, 1107, is gone and the donation, 2001, stays. The poll allows
    // for the record being written after the sheet has closed.
    await expect.poll(async () => (await lines())?.products.map((line) => line.id)).toEqual([2001]);
    // The order turns from delivery into pickup although its branch is a delivery one: donations
    // stay with branch 14.
    expect(await lines()).toMatchObject({ branch: { id: DONATION_BRANCH }, params: { delivery_type: 'p' } });
  });
}

test('the sheet closes on a click on its backdrop, as on Escape, onto the menu', async ({ page }) => {
  await openApp(page, 'en');
  await page.getByTestId('root-header-content').getByText(TEXTS.en.pickup, { exact: true }).click();
  const sheet = page.getByTestId('delivery-type-sheet');
  // Waits for a branch to show, so the click goes to the backdrop of an open sheet and not to the
  // page before it.
  await expect(sheet.getByTestId('pickup-list').getByRole('radio').first()).toBeVisible();
  // above the sheet, which stands 50 px below the top
  await page.mouse.click(195, 25);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('menu-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/menu$/);
});
