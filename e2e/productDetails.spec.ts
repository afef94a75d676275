/*
 * Puts the product sheet through its flows in a browser, in English and again in Arabic. The tests
 * open the app on a served menu, open the burger's card and act on the sheet, then read the
 * outcome from the page and from the app's own cart store; those that add to the cart choose a
 * pickup branch first. Two of them serve a burger altered here, with a required sauce group and a
 * description full of markup. Store reads such as cartLines happen once, without retry, so a
 * visible change on the page is awaited before each of them.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetDevserver, runClockOn, sheetsStill } from './helpers';
import {
  AL_MALQA,
  BURGER,
  BURGERS,
  OLAYA,
  cartLines,
  chosenOptions,
  menuWithProduct,
  openApp,
  openFromMenu,
  pickUp,
  productSheet,
  recordedMarkers,
  sheetPlaces,
  shoot,
  type Language,
} from './productFlow';

// The zone goes with the clock openApp sets: 10:00 UTC is 1 PM in Riyadh, when Olaya is open and
// Al Malqa is still closed until 6 PM.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

// The devserver outlives each page and openApp posts a menu to it, so a test starts from a reset,
// not from what the last one left.
test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

/**
 * The id comes back in three forms: inside the test ids (modifier-2990, modifier-rule-2990), as a
 * string among the store's errors, and as the key of its markers.
 */
const SAUCES_ID = 2990;
/**
 * Written as rgb() because toHaveCSS compares the computed colour, which a browser reports in that
 * form; a hex value would not match.
 */
const DANGER = 'rgb(198, 40, 40)';

/**
 * `described` is the start of HOSTILE_DESCRIPTION as it reads without its tags, so it matches only
 * if the word inside the b element is kept. The other texts must equal what the app shows.
 */
const TEXTS = {
  en: {
    add: 'Add',
    sauce: 'Garlic mayo',
    otherSauce: 'Smoky BBQ',
    onion: 'Onion',
    note: 'Notes',
    save: 'Save',
    described: 'Angus beef, cheddar and house sauce',
    closed: 'Branch is closed now but you can still pre-order.',
    ok: 'Ok',
    opensAt: '06:00 PM',
  },
  ar: {
    add: 'إضافة',
    sauce: 'مايونيز بالثوم',
    otherSauce: 'باربكيو مدخن',
    onion: 'بصل',
    note: 'ملاحظات',
    save: 'حفظ',
    described: 'لحم أنجوس، جبن شيدر وصوص دورفاخ',
    closed: 'الفرع مغلق الآن، ولكن لا يزال بإمكانك الطلب المسبق.',
    ok: 'حسنًا',
    opensAt: '06:00 م',
  },
} as const;

// Markup the server must never get to run: the page's error and dialog hooks would see it.
const HOSTILE_DESCRIPTION = {
  en: 'Angus beef, <b>cheddar</b> and house sauce<script>alert("script")</script><img src="missing.png" onerror="alert(\'image\')"> <a href="javascript:alert(\'link\')">more</a>',
  ar: 'لحم أنجوس، <b>جبن شيدر</b> وصوص دورفاخ<script>alert("script")</script><img src="missing.png" onerror="alert(\'image\')"> <a href="javascript:alert(\'link\')">المزيد</a>',
};

/** A required choice of at least two sauces, without an upper limit. */
const SAUCES = {
  id: SAUCES_ID,
  name: { en: 'Sauces', ar: 'الصلصات' },
  multi_choice: 1,
  minimum: 2,
  maximum: 0,
  required: 1,
  unique_options: 0,
  options: [
    { id: 3991, name: { en: 'Garlic mayo', ar: 'مايونيز بالثوم' }, price: 1.5, calories: 80 },
    { id: 3992, name: { en: 'Smoky BBQ', ar: 'باربكيو مدخن' }, price: 1.5, calories: 60 },
    { id: 3993, name: { en: 'Chilli oil', ar: 'زيت الفلفل الحار' }, price: 0, calories: null, taxable: 0 },
  ].map((option) => ({ minimum: 1, maximum: 99, quantity: 1, is_selected: 0, taxable: 1, ...option })),
};

/** The burger with the sauces as its second group and a description holding markup that must not run. */
const servedBurger = () =>
  menuWithProduct(BURGER, (burger) => {
    // The sauces go in second place, under the burger's first group, so that they start well below
    // the top and a failed add has somewhere to scroll. Changing the burger in place is fine here:
    // menuWithProduct passes a product of its cloned menu.
    const [first, ...rest] = burger.modifiers as object[];
    Object.assign(burger, { description: HOSTILE_DESCRIPTION, modifiers: [first, SAUCES, ...rest] });
  });

/** Collects what must never happen on the page: script errors and dialogs. */
function watchIncidents(page: Page): string[] {
  // The listeners keep pushing into this same array after it is returned. Call this before
  // openApp, so that errors while the app loads count too, and compare the array at the end of the
  // test.
  const incidents: string[] = [];
  page.on('pageerror', (error) => incidents.push(`error: ${error.message}`));
  page.on('dialog', (dialog) => {
    incidents.push(`dialog: ${dialog.message()}`);
    // With a dialog listener in place Playwright no longer dismisses dialogs itself, and an open
    // one would block the page.
    void dialog.dismiss();
  });
  return incidents;
}

// `as const` keeps the literal types that index TEXTS, while `satisfies` still checks each entry
// against Language.
for (const language of ['en', 'ar'] as const satisfies Language[]) {
  const texts = TEXTS[language];

  test.describe(`the product sheet in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test('a failed add marks the required group and scrolls to it; filled, the line carries the choices', async ({
      page,
    }) => {
      const incidents = watchIncidents(page);
      await openApp(page, language, servedBurger());
      await pickUp(page, OLAYA);
      await openFromMenu(page, BURGERS, BURGER);
      await shoot(page, 'product', `sheet-top-${language}`);

      const rule = page.getByTestId(`modifier-rule-${SAUCES_ID}`);
      // Shows the rule is not red from the start; without this the check after the press would
      // prove nothing.
      await expect(rule).not.toHaveCSS('color', DANGER);
      // Measured before the press. inContent is taken from the top of the sections, so scrolling
      // does not change it, and an inView above 200 makes sure the later scroll is a real move.
      const before = await sheetPlaces(page, `modifier-${SAUCES_ID}`);
      expect(before.scrollTop).toBe(0);
      expect(before.inView).toBeGreaterThan(200);

      await page.getByTestId('product-main-button').click();
      await expect(rule).toHaveCSS('color', DANGER);
      const { errors, markers } = await recordedMarkers(page);
      expect(errors).toEqual([String(SAUCES_ID)]);
      // the place recorded is the group's place in the whole scrolling content, and the view went there
      expect(Math.abs(markers[SAUCES_ID] - before.inContent)).toBeLessThan(1);
      // Polled until the scroll has arrived. A view cannot scroll past its end, hence the cap:
      // with a marker at 700 and a maxScroll of 650 it would stop at 650.
      await expect
        .poll(async () => (await sheetPlaces(page, `modifier-${SAUCES_ID}`)).scrollTop)
        .toBeCloseTo(Math.min(markers[SAUCES_ID], before.maxScroll), 0);
      // Stricter than the poll above: the group itself must reach the top of the view. In that
      // capped case it would stand 50 px too low and fail, so the served burger needs enough
      // content below the sauces.
      expect(Math.abs((await sheetPlaces(page, `modifier-${SAUCES_ID}`)).inView)).toBeLessThan(1);
      await expect(productSheet(page)).toBeVisible();
      expect(await cartLines(page)).toEqual([]);
      await shoot(page, 'product', `sheet-required-group-${language}`);
      await sheetsStill(page);

      // The group's minimum is 2, so it takes both sauces to clear the mark.
      await page.getByRole('checkbox', { name: texts.sauce }).click();
      await page.getByRole('checkbox', { name: texts.otherSauce }).click();
      await expect(rule).not.toHaveCSS('color', DANGER);
      await page.getByTestId('product-main-button').click();
      await expect(productSheet(page)).toBeHidden();
      // An empty `others` also shows that the refused first press left no line behind.
      const [line, ...others] = await cartLines(page);
      expect(others).toEqual([]);
      expect(line.id).toBe(BURGER);
      // chosenOptions filters the group's list, so the ids come in the order of the options, not
      // of the clicks.
      expect(chosenOptions(line.modifiers)[SAUCES_ID]).toEqual([3991, 3992]);
      expect(incidents).toEqual([]);
    });

    test('an exclusion and a note reach the cart line', async ({ page }) => {
      const incidents = watchIncidents(page);
      await openApp(page, language);
      await pickUp(page, OLAYA);
      await openFromMenu(page, BURGERS, BURGER);
      const onion = page.getByTestId('product-exclusions').getByRole('checkbox', { name: texts.onion });
      await onion.click();
      await expect(onion).toBeChecked();

      // Without `exact` a role's name matches as a substring, and any longer button name
      // containing this word would fit too.
      await page.getByRole('button', { name: texts.note, exact: true }).click();
      // Found by its textarea, since other dialogs may be open at the same time.
      const popup = page.getByRole('dialog').filter({ has: page.locator('textarea') });
      await expect(popup.getByRole('button', { name: texts.save })).toBeDisabled();
      await popup.locator('textarea').fill('No salt, well wrapped');
      await shoot(page, 'product', `sheet-note-${language}`);
      await sheetsStill(page);
      await popup.getByRole('button', { name: texts.save }).click();
      await expect(popup).toHaveCount(0);
      await expect(page.getByTestId('product-note')).toHaveText('No salt, well wrapped');
      await page.getByTestId('product-note').scrollIntoViewIfNeeded();
      await shoot(page, 'product', `sheet-bottom-${language}`);
      await sheetsStill(page);

      await page.getByTestId('product-main-button').click();
      await expect(productSheet(page)).toBeHidden();
      const lines = await cartLines(page);
      // Exclusions carry a `selected` flag, so only flagged entries are compared; 4001 is the
      // onion ticked above. Comparing the whole list also proves there is exactly one line.
      expect(
        lines.map((line) => [
          line.id,
          line.exclusions.filter((entry) => entry.selected).map((entry) => entry.id),
          line.notes,
        ]),
      ).toEqual([[BURGER, [4001], 'No salt, well wrapped']]);
      expect(incidents).toEqual([]);
    });

    test('an add to a closed branch that takes pre-orders shows its hours; Ok lets the add through', async ({
      page,
    }) => {
      await openApp(page, language);
      await pickUp(page, AL_MALQA);
      await openFromMenu(page, BURGERS, BURGER);
      await page.getByTestId('product-main-button').click();
      const hours = page.getByRole('dialog').filter({ has: page.getByTestId('working-hours') });
      await expect(hours.getByText(texts.closed)).toBeVisible();
      // Sunday's hours are on the list
      await expect(hours.getByTestId('working-hours')).toContainText(texts.opensAt);
      await shoot(page, 'product', `working-hours-${language}`);
      // While the hours are showing, the add is held back: nothing has reached the cart yet.
      expect(await cartLines(page)).toEqual([]);

      await hours.getByRole('button', { name: texts.ok, exact: true }).click();
      await expect(hours).toHaveCount(0);
      // Ok leaves the sheet open, and the add needs a second press, which now goes through without
      // the hours coming up again.
      await expect(productSheet(page)).toBeVisible();
      await page.getByTestId('product-main-button').click();
      await expect(productSheet(page)).toBeHidden();
      expect((await cartLines(page)).map((line) => line.id)).toEqual([BURGER]);
    });

    test('a description with a script and an onerror picture shows its text and runs nothing', async ({
      page,
    }) => {
      const incidents = watchIncidents(page);
      await openApp(page, language, servedBurger());
      // No branch is picked, as this test only reads the description and adds nothing.
      await openFromMenu(page, BURGERS, BURGER);
      const description = page.getByTestId('product-description');
      await expect(description).toContainText(texts.described);
      // Counted once, without retry, so the text has to be there first; on an empty description
      // all four counts would be zero anyway. `handlers` counts descendants with any attribute
      // starting with "on", not just onerror.
      const markup = await description.evaluate((node) => ({
        scripts: node.querySelectorAll('script').length,
        pictures: node.querySelectorAll('img').length,
        handlers: [...node.querySelectorAll('*')].filter((element) =>
          [...element.attributes].some((attribute) => attribute.name.startsWith('on')),
        ).length,
        links: node.querySelectorAll('a').length,
      }));
      expect(markup).toEqual({ scripts: 0, pictures: 0, handlers: 0, links: 0 });
      // the "javascript:" link is plain text: pressing it opens nothing
      await description.click();
      // the page's timers run on past the press, and a request it sends after it is seen
      await runClockOn(page, 450);
      // A link that opened a tab would add a second page to the context, while one that ran its
      // script would show up as a dialog in `incidents`.
      expect(page.context().pages()).toHaveLength(1);
      expect(incidents).toEqual([]);
    });
  });
}
