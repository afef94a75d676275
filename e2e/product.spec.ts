/*
 * Drives the product sheet in a browser: opened from the menu, by link or from the cart, then
 * sized, counted, starred, saved or pulled closed, with quick add on the menu card beside it. Each
 * test calls openApp, which returns a list of product requests that keeps growing while the test
 * runs. cartLines and favouriteRequests then read the outcome from the page's cart store and from
 * the server's record of requests. Tests that add to the cart pick a branch first, and tests that
 * star a product sign in once the app has loaded, because signIn hands the user to the page's own
 * store.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { post, resetDevserver, sheetsStill, shoot as shootArea, standsStill } from './helpers';
import { pickUp, SECTION_SCROLL_MS } from './productFlow';

// King Abdullah Road is open round the clock, so the page keeps the real time: a pinned clock stops
// the sheet's and the stack's animations and the gestures' speed
const ROUND_THE_CLOCK = 9;

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

test.beforeEach(async ({ request }) => {
  // The star tests compare the whole list of recorded favourite requests, so entries left over
  // from an earlier test would make them fail.
  await resetDevserver(request);
});

type Language = 'en' | 'ar';

/**
 * The part of a cart line the tests read. `size` is optional, so readers use `line.size?.id`;
 * `hash` is what shows that an edited line is still the same line.
 */
interface Line {
  id: number;
  quantity: number;
  hash: string;
  checksum: string;
  size?: { id: number };
}

/**
 * Labels the tests look for on screen. `starred` is the star's name while the product is a
 * favourite: it names what the next press does, so "Remove from favorites" means the star is on.
 */
const TEXTS = {
  en: {
    add: 'Add',
    double: 'Double',
    more: 'Increase',
    favourites: 'Favorites',
    oneLine: '1 item',
    starred: 'Remove from favorites',
  },
  ar: {
    add: 'إضافة',
    double: 'دبل',
    more: 'زيادة',
    favourites: 'المفضلة',
    // Arabic says one of a thing without the number
    oneLine: 'منتج واحد',
    starred: 'إزالة من المفضلة',
  },
};

/** The app in a language, with the product requests it sends collected. */
async function openApp(page: Page, language: Language, address = '/'): Promise<string[]> {
  // The caller gets this same array, not a copy, so requests sent after openApp returns still show
  // up in it. That is why tests can poll it later.
  const asked: string[] = [];
  // Listening starts before the page loads; a sheet opened straight from its address may ask for
  // its product during the load itself.
  page.on('request', (sent: Request) => {
    const { pathname, search } = new URL(sent.url());
    // Cuts off the leading "/api" and keeps the query: "/api/v4/products/1101?branch_id=9" is
    // stored as "/v4/products/1101?branch_id=9". The slash that ends the prefix leaves out a
    // request for the bare "/api/v4/products".
    if (pathname.startsWith('/api/v4/products/')) asked.push(`${pathname.slice(4)}${search}`);
  });
  // An init script runs before the page's own scripts on every navigation, so the language is set
  // by the time the app reads it and holds for a later page.goto too.
  await page.addInitScript((rtl) => localStorage.setItem('rtl', rtl), language === 'ar' ? '1' : '0');
  await page.goto(address);
  await page.getByTestId('app-root').waitFor();
  // the served menu has replaced the built-in one, whose pictures this machine cannot reach (no menu
  // at all just after the start: the built-in one comes after the first frame)
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (
            window.__DORVAKH__!.stores.menu as unknown as {
              categories: { items: { data: { image: string }[] } }[];
            }
          ).categories[0]?.items.data[0]?.image ?? '',
      ),
    )
    .toContain('/files/media/');
  return asked;
}

/**
 * Returns a snapshot of plain copies, since the result has to be serialised on its way from the
 * browser to the test. Call it again after each change to the cart.
 */
const cartLines = (page: Page) =>
  page.evaluate(() =>
    (window.__DORVAKH__!.stores.cart as unknown as { products: Line[] }).products.map((line) => ({
      ...line,
    })),
  );

const sheet = (page: Page) => page.getByTestId('product-sections');
/**
 * One button serves every state of the sheet: it reads "Add" for a product from the menu, "Save"
 * for a line opened from the cart, and is disabled while the product is loading.
 */
const mainButton = (page: Page) => page.getByTestId('product-main-button');

/**
 * Presses a stepper button again and again, each press seen in the count before the next. Each
 * press finds the button anew: the list may still shift, and the cart bar slides in over the menu.
 */
async function step(control: Locator, count: Locator, from: number, to: number) {
  const direction = to > from ? 1 : -1;
  // The loop ends one past the target, so `to` itself is pressed for and checked: 1 to 99 expects
  // 2 up to 99 in 98 presses, and 99 to 1 expects 98 down to 1. With `from` equal to `to` nothing
  // is pressed.
  for (let shown = from + direction; shown !== to + direction; shown += direction) {
    await control.click();
    await expect(count).toHaveText(String(shown));
  }
}

const shoot = (page: Page, name: string) => shootArea(page, 'product', name);

for (const language of ['en', 'ar'] as const) {
  const texts = TEXTS[language];

  test(`a product from the menu: size and quantity move the price, Add puts it in the cart (${language})`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const asked = await openApp(page, language);
    await pickUp(page, ROUND_THE_CLOCK);
    await page.getByTestId('product-card-1101').click();
    await expect(sheet(page)).toBeVisible();
    await expect(mainButton(page)).toContainText(texts.add);
    await expect(page.getByTestId('product-total')).toHaveText(/24/);
    await expect(page.getByTestId('slider-pagination').getByTestId(/slider-dot/)).toHaveCount(3);

    await page.getByRole('radio', { name: texts.double }).click();
    await expect(page.getByRole('radio', { name: texts.double })).toHaveAttribute('aria-checked', 'true');
    // The total follows both choices: 24 at first, 32 with the double size, then 64 for two of
    // them.
    await expect(page.getByTestId('product-total')).toHaveText(/32/);
    await page.getByTestId('product-bottom-bar').getByRole('button', { name: texts.more }).click();
    await expect(page.getByTestId('product-total')).toHaveText(/64/);
    await shoot(page, `sheet-${language}`);
    await sheetsStill(page);

    await mainButton(page).click();
    await expect(sheet(page)).toBeHidden();
    // Product id, size id and quantity: 5002 is the double size chosen above, and two pieces make
    // one line, not two.
    expect((await cartLines(page)).map((line) => [line.id, line.size?.id, line.quantity])).toEqual([
      [1101, 5002, 2],
    ]);
    await expect(page.getByTestId('bottom-bar-cart')).toContainText(texts.oneLine);
    // the menu held the product: the sheet never asked the server for it
    expect(asked).toEqual([]);
    expect(errors).toEqual([]);
  });

  test(`quick add: a plain product goes in, steps up to 99 and down out of the cart (${language})`, async ({
    page,
  }) => {
    // nearly two hundred presses, each waited for
    test.slow();
    await openApp(page, language);
    await pickUp(page, ROUND_THE_CLOCK);
    await page.getByTestId('category-chip-16').click();
    const card = page.getByTestId('product-card-1604');
    await expect(card).toBeInViewport({ timeout: SECTION_SCROLL_MS });
    await card.getByTestId('product-quick-add').click();
    const count = card.getByTestId('stepper-count');
    await expect(count).toHaveText('1');
    await expect(card.getByTestId('product-grey-line')).toContainText('11');
    await shoot(page, `quick-add-${language}`);

    const plus = card.getByTestId('stepper-plus');
    const minus = card.getByTestId('stepper-minus');
    await step(plus, count, 1, 99);
    await expect(count).toHaveText('99');
    // at 99 the plus is pale and a press does nothing
    await expect(plus).toHaveAttribute('aria-disabled', 'true');
    // A plain click waits for the button to be enabled and would time out on aria-disabled;
    // `force` skips that wait so the press is really made.
    await plus.click({ force: true });
    await expect(count).toHaveText('99');
    expect((await cartLines(page)).map((line) => line.quantity)).toEqual([99]);

    await step(minus, count, 99, 1);
    await expect(count).toHaveText('1');
    // The last press is made outside step, which would wait for a count of "0". At zero the
    // stepper gives way to the quick-add button and the line leaves the cart.
    await minus.click();
    await expect(card.getByTestId('product-quick-add')).toBeVisible();
    expect(await cartLines(page)).toEqual([]);
  });

  test(`a card's press draws the sheet's frame at once, its code loaded while the menu was shown (${language})`, async ({
    page,
  }) => {
    const sheetCode: string[] = [];
    page.on('request', (sent) => {
      if (/\/ProductScreen-[^/]*\.js$/.test(new URL(sent.url()).pathname)) sheetCode.push(sent.url());
    });
    // the page's clock runs on as the real one until the press, then stands, so the frame stays up
    await page.clock.install();
    await openApp(page, language);
    // The sheet's code has to be requested before the press. The count is still one at the end, so
    // opening the sheet did not request it again.
    await expect.poll(() => sheetCode.length).toBe(1);
    // pauseAt only moves forward, so the target is set a second ahead of the page's own time; the
    // clock may tick on between reading it and pausing.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByTestId('product-card-1101').click();
    const frame = page.getByTestId('sheet-frame');
    await expect(frame).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await shoot(page, `frame-${language}`);
    await page.clock.resume();
    await expect(sheet(page)).toBeVisible();
    await expect(frame).toHaveCount(0);
    await expect(mainButton(page)).toBeVisible();
    expect(sheetCode).toHaveLength(1);
  });

  test(`starred signed in, the product is on Favorites (${language})`, async ({ page, request }) => {
    await openApp(page, language);
    await signIn(page, request);
    await page.getByTestId('product-card-1101').click();
    const star = page.getByTestId('product-favorite');
    await star.click();
    await expect(star).toHaveAccessibleName(texts.starred);
    // Polled because the star's name can change on screen before the server has recorded the
    // request.
    await expect.poll(() => favouriteRequests(request)).toEqual([true]);
    await shoot(page, `sheet-star-${language}`);
    await sheetsStill(page);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();

    await page.getByTestId('tab-MoreStack').click();
    await page.getByTestId('more-row-favorite_items').click();
    const favourites = page.getByTestId('favorites-screen');
    await expect(favourites.getByTestId('product-card-1101')).toBeVisible();
    await expect(favourites.getByText(texts.favourites)).toBeVisible();
    await shoot(page, `favorites-${language}`);
  });
}

interface SessionUser {
  id: number;
  auth_token: string;
}

/** Until the sign-in screen exists: a code asked for and confirmed, the answer handed to the store. */
async function signIn(page: Page, request: Parameters<typeof resetDevserver>[0]) {
  const phone = '+966500000023';
  // The order matters: this request makes the server issue the code, the next one reads it from a
  // test-only address, and confirming it yields the user with the token.
  await post(page, '/api/v3/auth/authorize', { phone_number: phone });
  const { otp } = (await (await request.get('/__test__/otp')).json()) as { otp: string };
  const user = (await post(page, '/api/v3/auth/confirm', { phone_number: phone, otp })) as SessionUser;
  await page.evaluate((answer) => {
    (window.__DORVAKH__!.stores.user as unknown as { authorize(user: SessionUser): void }).authorize(answer);
  }, user);
}

async function favouriteRequests(request: Parameters<typeof resetDevserver>[0]): Promise<boolean[]> {
  const list = (await (await request.get('/__test__/session/requests')).json()) as {
    method: string;
    path: string;
    body: { is_favorite: boolean };
  }[];
  // Gives the flag of each favourite request in recorded order, true for starring and false for
  // unstarring. Recorded paths come without "/api".
  return list
    .filter((entry) => entry.method === 'POST' && entry.path === '/v2/favorites')
    .map((entry) => entry.body.is_favorite);
}

test('the product sheet follows a pull down and closes', async ({ page }) => {
  await openApp(page, 'en');
  await page.getByTestId('product-card-1101').click();
  await expect(mainButton(page)).toBeVisible();
  // The box is measured only once the sheet has stopped moving; otherwise the drag would start
  // from a place the product info has already left.
  await standsStill(sheet(page));
  const info = (await page.getByTestId('product-info').boundingBox())!;
  const x = info.x + info.width / 2;
  await page.mouse.move(x, info.y + 10);
  await page.mouse.down();
  // Small steps with a pause of about a frame give the gesture a run of moves to follow instead of
  // one jump. With the info at 400 the pointer goes from 410 to 810 by twenties, staying inside
  // the 844-high viewport.
  for (let y = info.y + 10; y < 820; y += 20) {
    await page.mouse.move(x, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await expect(sheet(page)).toHaveCount(0);
});

test('two quick taps on the star reach the server in order; a refused one turns the star back', async ({
  page,
  request,
}) => {
  await openApp(page, 'en');
  await signIn(page, request);
  await page.getByTestId('product-card-1101').click();
  const star = page.getByTestId('product-favorite');
  await star.click();
  await star.click();
  await expect.poll(() => favouriteRequests(request)).toEqual([true, false]);
  await expect(star).toHaveAccessibleName('Add to favorites');

  // Makes the server answer the favourite request with 500. The first two taps left the star off,
  // so the refused third one has to end there as well.
  await request.post('/__test__/fail', { data: { path: '/v2/favorites', method: 'POST', status: 500 } });
  await star.click();
  await expect(star).toHaveAccessibleName('Add to favorites');
});

test('a product the menu lacks is asked for, with placeholders until it comes', async ({ page }) => {
  let release: () => void = () => undefined;
  // The promise's executor runs at once, so `release` is the real resolver before the route below
  // can wait on `held`. The product request then stays open until the test calls it, which keeps
  // the placeholders up for the checks.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v4/products/2601*', async (route) => {
    await held;
    await route.continue();
  });
  const asked = await openApp(page, 'en', '/menu/2601');
  await expect(page.getByTestId('product-slider-loading')).toBeVisible();
  await expect(mainButton(page)).toBeDisabled();
  await shoot(page, 'sheet-loading-en');
  release();
  await expect(page.getByTestId('product-slider')).toBeVisible();
  await expect(mainButton(page)).toBeEnabled();
  await expect(page.getByRole('radio')).toHaveCount(2);
  // No branch was picked in this test, so the request carries no branch_id, unlike the one for a
  // cart line further down.
  expect(asked).toEqual(['/v4/products/2601']);
  expect(new URL(page.url()).pathname).toBe('/menu/2601');
});

test('a link to a menu product opens its sheet without a request; an unknown one closes again', async ({
  page,
}) => {
  const asked = await openApp(page, 'en', '/menu/1107');
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByTestId('product-total')).toHaveText(/39/);
  expect(asked).toEqual([]);

  await page.goto('/menu/999999');
  await page.getByTestId('app-root').waitFor();
  // The listener belongs to the page and outlives the navigation. The list was empty after the
  // first link, so this one entry comes from the unknown product.
  await expect.poll(() => asked).toEqual(['/v4/products/999999']);
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test('a cart line opened from the open cart is refreshed, and its change is saved in place', async ({
  page,
}) => {
  const asked = await openApp(page, 'en');
  await pickUp(page, ROUND_THE_CLOCK);
  await page.getByTestId('product-card-1101').click();
  await mainButton(page).click();
  await expect(sheet(page)).toBeHidden();
  const [line] = await cartLines(page);

  // until the cart sheet exists: it marks itself open and opens its line
  await page.evaluate((opened) => {
    const handle = window.__DORVAKH__!;
    (handle.stores.cart as unknown as { opened: boolean }).opened = true;
    const product = JSON.parse(JSON.stringify(opened));
    handle.navigate('Product', { id: opened.id, handle: handle.hold('Product', { product }) });
  }, line);
  await expect(mainButton(page)).toContainText('Save');
  await expect(page.getByTestId('product-remove')).toBeVisible();
  await shoot(page, 'sheet-edit-en');
  // Adding from the menu sent no request, so the only one is the refresh made on opening the cart
  // line, and it names the picked branch.
  await expect.poll(() => asked).toEqual([`/v4/products/1101?branch_id=${ROUND_THE_CLOCK}`]);
  await page.getByTestId('product-bottom-bar').getByRole('button', { name: TEXTS.en.more }).click();
  await mainButton(page).click();
  await expect(sheet(page)).toBeHidden();
  // A single entry with the old hash and a quantity of 2 shows that Save changed the existing line
  // and did not add a second one.
  expect((await cartLines(page)).map((saved) => [saved.hash, saved.quantity])).toEqual([[line.hash, 2]]);
});
