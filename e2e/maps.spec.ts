import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  pinServerClock,
  post,
  resetDevserver,
  runClockOn,
  sheetsStill,
  shoot as shootArea,
  standsStill,
  steady,
} from './helpers';
import { inSheet, mapReady, tap } from './mapFlow';

// the device, pinned: Al Olaya, inside the Olaya branch's delivery area
const DEVICE = { latitude: 24.6907, longitude: 46.6853 };
const SEARCH = '/api/v3/branches/search';
// Sunday 8 PM in Riyadh: Olaya and Al Malqa, whose areas the maps move across, are both open
const OPEN_HOURS = new Date('2026-12-27T17:00:00Z');

test.use({
  viewport: { width: 390, height: 844 },
  timezoneId: 'Asia/Riyadh',
  geolocation: DEVICE,
  permissions: ['geolocation'],
});

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

type Language = 'en' | 'ar';

const TEXTS = {
  en: {
    delivery: 'Delivery',
    pickup: 'Pickup',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
    locate: 'My location',
    search: 'Search',
    deliverHere: 'Deliver Here',
    showMenu: 'Show Menu',
    notCovered: 'This area is not covered by the restaurant, choose another address.',
    minutes: (gap: number) => `~${gap} mins`,
    city: /Riyadh$/,
    fee40: /^\W*SAR\W*40\W*$/,
    place: 'kingdom',
    placeName: 'Kingdom Centre',
    work: 'Work',
    note: 'Gate 3, ring twice',
    save: 'Save',
    deleteIt: 'Delete',
    deleteQuestion: 'Are you sure you want to delete this address?',
    selectBranch: 'Select Branch',
    branchesMap: 'Branches map',
    malqa: 'Dorvakh Al Malqa',
    olaya: 'Dorvakh Olaya',
    lostConnection: 'Internet connection error. Please try again in few minutes',
    addAddress: 'Add address',
    back: 'Back',
  },
  ar: {
    delivery: 'توصيل',
    pickup: 'استلام',
    zoomIn: 'تكبير',
    zoomOut: 'تصغير',
    locate: 'موقعي',
    search: 'بحث',
    deliverHere: 'التوصيل هنا',
    showMenu: 'عرض القائمة',
    notCovered: 'هذه المنطقة خارج نطاق خدمة المطعم، يرجى اختيار عنوان آخر.',
    // 35 and 45 take the singular after the numbers from 11 on
    minutes: (gap: number) => `~${gap} دقيقة`,
    city: /الرياض$/,
    fee40: /^\W*ريال\W*40\W*$/,
    place: 'برج المملكه',
    placeName: 'برج المملكة',
    work: 'العمل',
    note: 'البوابة 3',
    save: 'حفظ',
    deleteIt: 'حذف',
    deleteQuestion: 'هل أنت متأكد من رغبتك في حذف هذا العنوان؟',
    selectBranch: 'اختر الفرع',
    branchesMap: 'خريطة الفروع',
    malqa: 'دورفاخ الملقا',
    olaya: 'دورفاخ العليا',
    lostConnection: 'خطأ في الاتصال بالإنترنت. يرجى المحاولة مرة أخرى بعد بضع دقائق',
    addAddress: 'إضافة عنوان',
    back: 'رجوع',
  },
} as const;

interface SignedIn {
  id: number;
  auth_token: string;
}

async function openApp(page: Page, language: Language) {
  // an hour the branches are open, on the page's clock and the server's; the clock runs on from there:
  // the map's moves are animations timed by it
  await pinServerClock(page.request, OPEN_HOURS);
  await page.clock.install({ time: OPEN_HOURS });
  await page.addInitScript((rtl) => localStorage.setItem('rtl', rtl), language === 'ar' ? '1' : '0');
  await page.goto('/');
  await page.getByTestId('root-bottom-bar').waitFor();
}

/** Signs a customer in the way the sign-in screen will: code, confirmation, the answer to the store. */
async function signIn(page: Page, request: APIRequestContext, phone = '+966500000077'): Promise<SignedIn> {
  await post(page, '/api/v3/auth/authorize', { phone_number: phone });
  const { otp } = (await (await request.get('/__test__/otp')).json()) as { otp: string };
  const user = (await post(page, '/api/v3/auth/confirm', { phone_number: phone, otp })) as SignedIn;
  await page.evaluate((answer) => {
    const store = window.__DORVAKH__?.stores.user as unknown as { authorize(user: unknown): void };
    store.authorize(answer);
  }, user);
  return user;
}

function addresses(request: APIRequestContext, user: SignedIn) {
  return request
    .get('/api/v3/me/addresses', { headers: { Authorization: `Bearer ${user.auth_token}` } })
    .then((answer) => answer.json() as Promise<Record<string, unknown>[]>);
}

const shoot = (page: Page, name: string) => shootArea(page, 'maps', name);

const searched = (page: Page) => page.waitForRequest((sent) => new URL(sent.url()).pathname === SEARCH);

/** One zoom step, waiting for the map to come to rest (its rest asks which branch delivers there). */
async function zoomStep(page: Page, button: Locator) {
  const rest = searched(page);
  await tap(page, button);
  return new URL((await rest).url()).searchParams;
}

/** Drags the map by the given pixels, slowly, and holds before letting go so it glides no further. */
async function drag(page: Page, dx: number, dy: number) {
  const box = (await page.locator('.leaflet-container').boundingBox())!;
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 3;
  const rest = searched(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 20 });
  // part of the gesture, not a wait: the finger rests on the map before it lifts
  await page.waitForTimeout(300);
  await page.mouse.up();
  return new URL((await rest).url()).searchParams;
}

async function openDelivery(page: Page, language: Language) {
  await page.getByTestId('root-header-content').getByText(TEXTS[language].delivery, { exact: true }).click();
  const sheet = page.getByTestId('delivery-type-sheet');
  await sheet.waitFor();
  return sheet;
}

const watchErrors = (page: Page) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
};

for (const language of ['en', 'ar'] as const) {
  const texts = TEXTS[language];

  test(`delivery: the map moved to a covered point shows its branch and fee; confirming saves the address (${language})`, async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await openApp(page, language);
    const user = await signIn(page, request);
    const sheet = await openDelivery(page, language);
    await mapReady(page);
    // the device's point: Olaya, with its free delivery offer
    await expect(sheet.getByText(texts.minutes(35))).toBeVisible();
    await expect(sheet.getByTestId('delivery-fee')).toBeVisible();
    await expect(sheet.getByTestId('delivery-type-confirm')).toHaveText(texts.deliverHere);
    await shoot(page, `delivery-map-${language}`);

    const zoomOut = page.getByRole('button', { name: texts.zoomOut });
    for (let step = 0; step < 6; step += 1) await zoomStep(page, zoomOut);
    // north-west, into Al Malqa's delivery area
    const point = await drag(page, language === 'ar' ? 117 : 117, 321);
    expect(Number(point.get('latitude'))).toBeGreaterThan(24.77);
    await expect(sheet.getByText(texts.minutes(45))).toBeVisible();
    // the currency by its name in the screen's language
    await expect(sheet.getByText(texts.fee40)).toBeVisible();
    await shoot(page, `delivery-map-moved-${language}`);
    await sheetsStill(page);

    await tap(page, sheet.getByTestId('delivery-type-confirm'));
    await expect(sheet).toBeHidden();
    const saved = await addresses(request, user);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({
      latitude: Number(point.get('latitude')),
      longitude: Number(point.get('longitude')),
      // named in the screen's language
      address: expect.stringMatching(texts.city),
    });
    const cart = await page.evaluate(() => JSON.parse(localStorage.getItem('cart') ?? 'null'));
    expect(cart).toMatchObject({
      branch: { id: 8 },
      params: { delivery_type: 'd' },
      selectedAddressId: saved[0].id,
    });
    await expect(page.getByTestId('root-header-content').getByText(String(saved[0].address))).toBeVisible();
    expect(errors).toEqual([]);
  });

  test(`delivery: a place searched and picked moves the map there (${language})`, async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await openApp(page, language);
    const sheet = await openDelivery(page, language);
    await mapReady(page);
    await tap(page, sheet.getByRole('button', { name: texts.search }));
    const field = page.getByTestId('map-search-input');
    await field.waitFor();
    const asked: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().includes('/places/autocomplete'))
        asked.push(new URL(sent.url()).searchParams.get('input') ?? '');
    });
    // the field takes the focus as the search opens: typing goes there (a locator's typing would first
    // scroll the sheet to "show" the field)
    await expect(field).toBeFocused();
    await page.keyboard.type(texts.place.slice(0, 1));
    await page.keyboard.type(texts.place.slice(1));
    const suggestion = page.getByRole('button', { name: new RegExp(`^${texts.placeName}`) });
    await expect(suggestion).toBeVisible();
    // each keystroke asks at once, in order: one character asked nothing, two did
    expect(asked[0]).toBe(texts.place.slice(0, 2));
    expect(asked.at(-1)).toBe(texts.place);
    await shoot(page, `search-${language}`);

    const moved = searched(page);
    await tap(page, suggestion);
    expect(new URL((await moved).url()).searchParams.get('latitude')).toBe('24.7114');
    await expect(field).toBeHidden();
    // the map below comes to rest on the place, the Olaya branch delivering there
    await expect(sheet.getByText(texts.minutes(35))).toBeVisible();
    await shoot(page, `search-picked-${language}`);

    // a failing places service says why and keeps the search open
    await request.post('/__test__/fail', {
      data: {
        path: '/v3/places/autocomplete',
        method: 'GET',
        status: 503,
        body: { message: 'Places are resting' },
      },
    });
    await tap(page, sheet.getByRole('button', { name: texts.search }));
    await expect(page.getByTestId('map-search-input')).toBeFocused();
    await page.keyboard.type('ri');
    await expect(page.getByRole('status')).toHaveText('Places are resting');

    // a places service that never answers: after 10 s the search says the connection failed
    await request.post('/__test__/fail', {
      data: { path: '/v3/places/autocomplete', method: 'GET', hang: true },
    });
    const hung = page.waitForRequest((sent) => sent.url().includes('/places/autocomplete'));
    await page.keyboard.type('y');
    await hung;
    await page.clock.runFor(10000);
    await expect(page.getByRole('status')).toHaveText(texts.lostConnection);
    await shoot(page, `search-timeout-${language}`);
    expect(errors).toEqual([]);
  });

  test(`delivery: "Add address" beside a saved address opens the map, and its back button the list (${language})`, async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await openApp(page, language);
    const user = await signIn(page, request);
    await request.post('/api/v3/me/addresses', {
      headers: { Authorization: `Bearer ${user.auth_token}` },
      data: { name: 'Nora', latitude: 24.7, longitude: 46.68, address_type: 1 },
    });
    const [nora] = await addresses(request, user);
    const sheet = await openDelivery(page, language);
    await inSheet(page, sheet.getByRole('button', { name: texts.addAddress, exact: true }));
    await mapReady(page);
    // the map stays: it is not the list coming back a moment later
    await expect(sheet.getByTestId('address-list')).toHaveCount(0);
    await shoot(page, `add-address-${language}`);
    await tap(page, sheet.getByRole('button', { name: texts.back, exact: true }));
    await expect(sheet.getByTestId(`address-row-${nora.id}`)).toBeVisible();
    await expect(page.locator('.leaflet-container')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test(`delivery: edit a saved address and deliver there, then delete the other (${language})`, async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await openApp(page, language);
    const user = await signIn(page, request);
    for (const [name, latitude, longitude] of [
      ['Nora', 24.7, 46.68],
      ['Majid', 24.81, 46.62],
    ] as const) {
      await request.post('/api/v3/me/addresses', {
        headers: { Authorization: `Bearer ${user.auth_token}` },
        data: { name, latitude, longitude, address_type: 1, floor: '2' },
      });
    }
    const [nora, majid] = await addresses(request, user);
    const sheet = await openDelivery(page, language);
    await expect(sheet.getByTestId(`address-row-${nora.id}`)).toBeVisible();
    await expect(sheet.getByTestId(`address-row-${majid.id}`)).toBeVisible();
    await shoot(page, `addresses-${language}`);

    await inSheet(page, sheet.getByTestId(`address-edit-${nora.id}`));
    const form = page.getByTestId('address-form');
    await form.waitFor();
    await expect(form.getByTestId('address-name')).toHaveValue('Nora');
    await form.getByTestId('address-floor').fill('5');
    await tap(page, form.getByRole('button', { name: /Home|المنزل/ }).first());
    await inSheet(page, page.getByRole('dialog').getByRole('button', { name: texts.work, exact: true }));
    // the field says what it shows first, then what it is for
    await expect(form.getByRole('button', { name: new RegExp(`^${texts.work}, `) })).toBeVisible();
    await tap(page, form.getByTestId('address-notes'));
    const popup = page.getByRole('dialog').last();
    await standsStill(popup);
    await popup.getByRole('textbox').fill(texts.note);
    await shoot(page, `note-${language}`);
    await sheetsStill(page);
    await tap(page, popup.getByRole('button', { name: texts.save }));
    await expect(form.getByText(texts.note)).toBeVisible();
    await shoot(page, `editor-${language}`);

    // the note's sheet slides away first
    await inSheet(page, form.getByTestId('address-deliver-here'));
    await expect(form).toBeHidden();
    await expect(sheet).toBeHidden();
    const [edited] = await addresses(request, user);
    expect(edited).toMatchObject({
      id: nora.id,
      name: 'Nora',
      floor: '5',
      address_type: 2,
      notes: texts.note,
    });
    const cart = await page.evaluate(() => JSON.parse(localStorage.getItem('cart') ?? 'null'));
    expect(cart).toMatchObject({ branch: { id: 7 }, selectedAddressId: nora.id });

    const again = await openDelivery(page, language);
    await inSheet(page, again.getByTestId(`address-edit-${majid.id}`));
    await inSheet(page, page.getByTestId('address-delete'));
    await expect(page.getByText(texts.deleteQuestion)).toBeVisible();
    await inSheet(
      page,
      page.getByTestId('alert-sheet').getByRole('button', { name: texts.deleteIt, exact: true }),
    );
    await expect(page.getByTestId('address-form')).toBeHidden();
    await expect(again.getByTestId(`address-row-${majid.id}`)).toBeHidden();
    await expect(again.getByTestId(`address-row-${nora.id}`)).toBeVisible();
    expect((await addresses(request, user)).map((address) => address.id)).toEqual([nora.id]);
    expect(errors).toEqual([]);
  });

  test(`branches: the map marks the pickup branches, lists them, and its directions carry both points (${language})`, async ({
    page,
    context,
  }) => {
    const errors = watchErrors(page);
    await openApp(page, language);
    await page.getByTestId('root-header-content').getByText(texts.pickup, { exact: true }).click();
    const pickup = page.getByTestId('delivery-type-sheet');
    await expect(pickup.getByTestId('pickup-list').getByRole('radio').first()).toBeVisible();
    await inSheet(page, pickup.getByRole('button', { name: texts.branchesMap }));
    const screen = page.getByTestId('branches-screen');
    await screen.waitFor();
    await mapReady(page, false);
    const markers = page.locator('.leaflet-marker-pane [role="button"]');
    await expect(markers).toHaveCount(6);
    expect(
      await markers.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
    ).not.toContain(language === 'en' ? 'Dorvakh North Corniche' : 'دورفاخ الكورنيش الشمالي');
    // the pickup branch of the sheet is chosen and in the middle of the map
    const card = page.getByTestId('selected-branch-card');
    await expect(card.getByText(texts.olaya)).toBeVisible();
    await shoot(page, `branches-${language}`);

    const asked = context.waitForEvent('request', (sent) => sent.url().includes('saddr='));
    const opened = context.waitForEvent('page');
    await tap(page, card.getByTestId('branch-directions'));
    const directions = new URL((await asked).url());
    // back to the app's tab: a tab in the background draws one frame a second
    await (await opened).close();
    await page.bringToFront();
    expect(directions.searchParams.get('saddr')).toBe(`${DEVICE.latitude},${DEVICE.longitude}`);
    expect(directions.searchParams.get('daddr')).toBe('24.690654,46.685287');

    await tap(page, screen.getByRole('button', { name: texts.search }));
    const list = page.getByTestId('branch-picker-list');
    await expect(list.getByRole('radio', { name: texts.malqa })).toBeVisible();
    await expect(list.getByRole('radio')).toHaveCount(6);
    // the cards rise into place one after another: the click waits until its card stands still
    await list.getByRole('radio', { name: texts.malqa }).click();
    // the page under an open sheet is out of reach until it has closed
    await expect(list).toBeHidden();
    await expect(card.getByText(texts.malqa)).toBeVisible();
    await expect(page.getByRole('button', { name: texts.malqa })).toBeVisible();
    await shoot(page, `branches-malqa-${language}`);
    await sheetsStill(page);

    await tap(page, page.getByTestId('branches-confirm'));
    await expect(screen).toBeHidden();
    await expect(
      page.getByTestId('root-header-content').getByText(texts.malqa).filter({ visible: true }),
    ).toBeVisible();
    const cart = await page.evaluate(() => JSON.parse(localStorage.getItem('cart') ?? 'null'));
    expect(cart).toMatchObject({ branch: { id: 8 }, params: { delivery_type: 'p' } });
    expect(errors).toEqual([]);
  });
}

test('delivery: the map pans and zooms within 5 to 18 offline, says where nobody delivers and finds the device again', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // the clock runs on, and is run ahead where nothing may happen
  await openApp(page, 'en');
  let searches = 0;
  page.on('request', (sent) => {
    if (sent.url().includes(SEARCH)) searches += 1;
  });
  const sheet = await openDelivery(page, 'en');
  await mapReady(page);
  // the map's own move to its region is due 2 s after it opens on the page's clock, which a busy
  // machine runs late: run the clock past it and let that move's search go out before watching
  await runClockOn(page, 2500);
  await steady(async () => String(searches));
  const texts = TEXTS.en;
  const zoomIn = page.getByRole('button', { name: texts.zoomIn });
  const zoomOut = page.getByRole('button', { name: texts.zoomOut });

  // at 18 a zoom in moves nothing: no rest, no search
  let rested = false;
  const watch = (sent: { url(): string }) => {
    if (sent.url().includes(SEARCH)) rested = true;
  };
  page.on('request', watch);
  await tap(page, zoomIn);
  await runClockOn(page, 800);
  expect(rested).toBe(false);
  page.off('request', watch);

  for (let step = 0; step < 13; step += 1) await zoomStep(page, zoomOut);
  await expect(page.getByText('Riyadh', { exact: true })).toBeVisible();
  await expect(page.getByText('Jeddah', { exact: true })).toBeVisible();
  page.on('request', watch);
  await tap(page, zoomOut);
  await runClockOn(page, 800);
  expect(rested).toBe(false);
  page.off('request', watch);

  // far to the west of every delivery area
  const point = await drag(page, 250, 0);
  expect(Number(point.get('longitude'))).toBeLessThan(44.5);
  await expect(sheet.getByText(texts.notCovered)).toBeVisible();
  const confirm = sheet.getByTestId('delivery-type-confirm');
  await expect(confirm).toHaveText(texts.showMenu);
  await expect(confirm).toBeDisabled();
  await shoot(page, 'not-covered-en');

  const back = searched(page);
  await tap(page, page.getByRole('button', { name: texts.locate }));
  const found = new URL((await back).url()).searchParams;
  expect([found.get('latitude'), found.get('longitude')]).toEqual([
    String(DEVICE.latitude),
    String(DEVICE.longitude),
  ]);
  await expect(sheet.getByText(texts.minutes(35))).toBeVisible();
  await expect(confirm).toBeEnabled();
  // nothing but the drawn background: no tile server is set
  await expect(page.locator('.leaflet-tile-pane img')).toHaveCount(0);
  expect(errors).toEqual([]);
});
