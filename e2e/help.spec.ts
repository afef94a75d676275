/*
 * Drives the help hub, its information pages and the contact form in a browser, with one set of
 * tests run in English and again in Arabic. Before a test, the devserver goes back to its seed
 * with enquiries switched on; the app is then loaded with its language already in localStorage.
 * Screens are reached by links or through the app's own navigate handle. Faults and required
 * fields are set through the devserver's /__test__ controls ahead of the requests that meet them,
 * and what the form sent is read back the same way. Sheets ignore touches while they slide in, so
 * presses that follow an opening may need a wait first.
 */
import { expect, test, type Page } from '@playwright/test';
import ar from '../app/locales/ar.json';
import en from '../app/locales/en.json';
import { resetDevserver, sheetsStill, shoot as shootAtRest, signIn, snap } from './helpers';

/**
 * These are the app's own locale files, so a reworded label is followed here without editing the
 * tests.
 */
const TEXTS = { en, ar };
/**
 * Serves both as the setting given to the app and as the address expected back from its opener, so
 * the two stay equal.
 */
const GMAIL = 'https://mail.google.com/mail/?view=cm&to=hello@dorvakh.sa';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

/**
 * The JSON read back is cast to this shape, not checked against it, so a missing field shows up in
 * an assertion and not while reading. A null user_id marks an enquiry sent by a guest.
 */
interface Enquiry {
  modal_confirm: boolean;
  name?: string;
  mobile?: string;
  order_id?: string | null;
  branch_id?: number;
  message?: string;
  subject?: string;
  user_id: number | null;
}

test.beforeEach(async ({ request }) => {
  // The reset has to come first: it restores the seed, and the settings below are then laid over
  // it.
  await resetDevserver(request);
  // the restaurant takes enquiries; one channel's address is not one to open
  await request.post('/__test__/settings', {
    data: { is_enquiries: true, gmail: GMAIL, twitter: 'javascript:alert(1)' },
  });
});

type Language = 'en' | 'ar';

/**
 * Unlike the helper of the same name, this one also picks the language and replaces window.open.
 * The init script is registered before goto because it must run ahead of the app's scripts;
 * registered afterwards, the first load would miss both.
 */
async function openApp(page: Page, language: Language) {
  await page.addInitScript(
    (rtl) => {
      localStorage.setItem('rtl', rtl);
      // the addresses the app hands to the browser's opener
      const opened: string[] = [];
      // The replaced opener and the test share this one array through window. A reload runs the
      // script again and starts an empty one.
      (window as unknown as { __opened: string[] }).__opened = opened;
      // Returning null is what a browser gives when no window opens, so the test stays on its own
      // page.
      window.open = ((url: string) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
    },
    language === 'ar' ? '1' : '0',
  );
  await page.goto('/');
  await page.getByTestId('app-root').waitFor();
}

/**
 * A missing app handle makes the optional call do nothing, so that failure appears as a timeout
 * while waiting for the screen.
 */
async function openHelp(page: Page) {
  await page.evaluate(() => window.__DORVAKH__?.navigate('HelpSupport'));
  await page.getByTestId('help-support-screen').waitFor();
}

/**
 * snap takes the page as it stands and returns at once unless E2E_SHOTS=1. Where a press follows,
 * the tests therefore call sheetsStill themselves.
 */
const shoot = (page: Page, name: string) => snap(page, 'help', name);

/**
 * Reads the list once, without retrying. Callers first wait for the success message or for the
 * form to close, since an earlier read could come before the enquiry is stored.
 */
const enquiries = async (page: Page) =>
  (await (await page.request.get('/__test__/enquiries')).json()) as Enquiry[];

/**
 * Enters the message through its popup: the field is found by its hint, the text is saved, and the
 * form is then checked to show it.
 */
async function typeMessage(page: Page, language: Language, text: string) {
  await page.getByRole('button', { name: TEXTS[language].hint_message, exact: true }).click();
  // The last dialog in document order is taken, so the lookup stays unambiguous if another one is
  // still present.
  const popup = page.getByRole('dialog').last();
  await popup.getByRole('textbox').fill(text);
  await popup.getByRole('button', { name: TEXTS[language].txt_save, exact: true }).click();
  await expect(page.getByTestId('contact-message')).toContainText(text);
  // Waiting for the popup to leave the page keeps the caller's next press from landing on it.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

// The literal types from `as const` let `language` index TEXTS and be passed as a Language.
for (const language of ['en', 'ar'] as const) {
  const t = TEXTS[language];
  test.describe(`help and contact in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test('the hub leads to each information page; the hostile page runs nothing', async ({ page }) => {
      await openApp(page, language);
      await openHelp(page);
      for (const key of ['txt_about', 'menu_contact_us', 'txt_terms', 'txt_privacy'] as const) {
        await expect(page.getByRole('link', { name: t[key], exact: true })).toBeVisible();
      }
      await shoot(page, `hub-${language}.png`);

      // Rows hold the link's locale key, the screenshot's name and a sentence expected on the
      // page. `as const` keeps the keys literal, so `t[key]` type-checks.
      const pages = [
        ['txt_about', 'about', language === 'en' ? 'We deliver until midnight.' : 'نوصل حتى منتصف الليل.'],
        ['txt_terms', 'terms', language === 'en' ? '2. Prices include VAT.' : '2. الأسعار شاملة'],
        ['txt_privacy', 'privacy', language === 'en' ? 'We never sell your data.' : 'لا نبيع بياناتك أبدًا.'],
      ] as const;
      // Inside this loop `line` is the row's sentence and hides the function of that name at the
      // end of the module; after the loop `line` means the function again.
      for (const [key, name, line] of pages) {
        await page.getByRole('link', { name: t[key], exact: true }).click();
        const html = page.getByTestId('info-html');
        await expect(html).toContainText(line);
        await shoot(page, `${name}-${language}.png`);
        // The back press below would be lost on a sheet that is still sliding in.
        await sheetsStill(page);
        await page.getByTestId('info-screen').getByRole('button', { name: t.txt_back, exact: true }).click();
        // The screen must be gone before the next link is pressed, or the next round could find
        // the old page's info-html.
        await expect(page.getByTestId('info-screen')).toHaveCount(0);
      }
      await page.getByRole('link', { name: t.txt_privacy, exact: true }).click();
      const html = page.getByTestId('info-html');
      // Proves the page has loaded. Without it, the checks for absent markup below would also pass
      // on an empty screen.
      await expect(html).toContainText(line(language));
      // nothing of the hostile markup reached the page: no script, picture, handler or script link
      expect(
        await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile),
      ).toBeUndefined();
      await expect(html.locator('script, img, [onclick], [onerror], a[href^="javascript"]')).toHaveCount(0);
      // Pressing the link's text and then the plain sentence gives a surviving click handler the
      // chance to fire, which is why the flag is read a second time afterwards.
      await html.getByText(language === 'en' ? 'Read more' : 'اقرأ المزيد').click();
      await html.getByText(line(language)).click();
      expect(
        await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile),
      ).toBeUndefined();
    });

    test('a failed page, or one without its text, offers a retry', async ({ page, request }) => {
      await openApp(page, language);
      await openHelp(page);
      // Three ways to end without a usable page: a server error, an empty success, and a 200 whose
      // body has a template but still has to lead to the error.
      const faults = [
        { status: 500 },
        { status: 204 },
        { status: 200, body: { data: { template: '<p>x</p>' } } },
      ];
      // Back is pressed in rounds 1 and 2 but not in round 0, which starts on the hub. After the
      // third fault the error stays open for the retry below.
      for (const [index, fault] of faults.entries()) {
        // each opening is a new load: the error shown is that load's
        if (index > 0) {
          await page
            .getByTestId('info-screen')
            .getByRole('button', { name: t.txt_back, exact: true })
            .click();
          await expect(page.getByTestId('info-screen')).toHaveCount(0);
        }
        // The fault is set before the link is pressed because opening the page starts the load.
        // The retry after the loop must succeed, so the test relies on a fault being used up by
        // one load.
        await request.post('/__test__/fail', { data: { path: '/v3/info/about', ...fault } });
        await page.getByRole('link', { name: t.txt_about, exact: true }).click();
        await expect(page.getByTestId('info-error')).toBeVisible();
      }
      // This is the helper's shoot, which waits for the page to come to rest; it also adds the
      // .png ending that the name lacks here.
      await shootAtRest(page, 'help', `about-error-${language}`);
      await page.getByRole('button', { name: t.txt_try_again, exact: true }).click();
      await expect(page.getByTestId('info-html')).toContainText(
        language === 'en' ? 'About Dorvakh' : 'عن دورفاخ',
      );
    });

    test('a guest sends an enquiry; the required fields come from the server', async ({ page }) => {
      await openApp(page, language);
      await openHelp(page);
      await page.getByRole('link', { name: t.menu_contact_us, exact: true }).click();
      await page.getByTestId('contact-form').waitFor();
      // A locator looks its element up anew at each use, so this one constant follows the button
      // through its disabled and enabled states.
      const submit = page.getByTestId('contact-submit');
      await expect(submit).toBeDisabled();
      await page.getByTestId('contact-name').fill('Omar Saleh');
      await page.getByTestId('contact-mobile').fill('+966501234567');
      // Name and mobile are not enough by themselves; the button opens up once the message is
      // saved too.
      await expect(submit).toBeDisabled();
      await typeMessage(page, language, 'Where is my order?');
      await expect(submit).toBeEnabled();
      // A filled name can still be refused: these two letters disable the button again, and the
      // full name restores it.
      await page.getByTestId('contact-name').fill('Om');
      await expect(submit).toBeDisabled();
      await page.getByTestId('contact-name').fill('Omar Saleh');
      await shoot(page, `contact-guest-${language}.png`);
      await sheetsStill(page);
      await submit.click();
      await expect(page.getByText(t.message_sent)).toBeVisible();
      await page.getByRole('button', { name: t.txt_ok, exact: true }).click();
      await expect(page.getByTestId('contact-screen')).toHaveCount(0);
      // The outer array must match in length, so a duplicate enquiry would fail, while
      // objectContaining lets the record carry further fields.
      expect(await enquiries(page)).toEqual([
        expect.objectContaining({
          modal_confirm: false,
          name: 'Omar Saleh',
          mobile: '+966501234567',
          message: 'Where is my order?',
          user_id: null,
        }),
      ]);
    });

    // The message is left empty throughout, so the button becoming enabled shows that the server's
    // flags decide, not a list fixed in the form.
    test('the server marks the subject as required and the message as not', async ({ page, request }) => {
      await request.post('/__test__/info/contacts', {
        data: { name: true, mobile: true, subject: true, message: false },
      });
      await openApp(page, language);
      await page.evaluate(() => window.__DORVAKH__?.navigate('ContactUs'));
      await page.getByTestId('contact-form').waitFor();
      const submit = page.getByTestId('contact-submit');
      await page.getByTestId('contact-name').fill('Omar Saleh');
      await page.getByTestId('contact-mobile').fill('+966501234567');
      await expect(submit).toBeDisabled();
      await page.getByTestId('contact-subject').fill('Catering');
      await expect(submit).toBeEnabled();
      // Clearing the field must take the permission back, so the check is not a one-time one.
      await page.getByTestId('contact-subject').fill('');
      await expect(submit).toBeDisabled();
    });

    test('signed in, an enquiry about a picked order, and the resend of one that exists', async ({
      page,
      request,
    }) => {
      await openApp(page, language);
      // The orders are addressed by numbers built from the customer's id. For id 5 the picked
      // order is 5 * 1000 + 1 = 5001, and its label starts with #DV-50001.
      const user = await signIn(page, request, language === 'en' ? '+966500000301' : '+966500000302');
      await page.evaluate(() => window.__DORVAKH__?.navigate('ContactUs'));
      await page.getByTestId('contact-form').waitFor();
      // A signed-in customer is not asked for a mobile number; the record checked below carries
      // the one from the account.
      await expect(page.getByTestId('contact-mobile')).toHaveCount(0);
      await page.getByRole('button', { name: t.Order, exact: true }).click();
      const first = page.getByTestId(`order-pick-${user.id * 1000 + 1}`);
      await first.click();
      await expect(page.getByTestId('order-picker-list')).toHaveCount(0);
      // With an order picked there is no branch field, yet the enquiry sent later still names a
      // branch.
      await expect(page.getByTestId('contact-branch_id')).toHaveCount(0);
      // The pattern is anchored at the start alone, so the button's name may go on after the order
      // number.
      await expect(page.getByRole('button', { name: new RegExp(`^#DV-${user.id}0001`) })).toBeVisible();
      await typeMessage(page, language, 'The bread was cold');
      // a new customer's profile has no name yet: the form asks for one before it sends
      await expect(page.getByTestId('contact-name')).toHaveValue('');
      await expect(page.getByTestId('contact-submit')).toBeDisabled();
      await shoot(page, `contact-signed-in-no-name-${language}.png`);
      await page.getByTestId('contact-name').fill('Huda Ali');
      await expect(page.getByTestId('contact-submit')).toBeEnabled();
      await shoot(page, `contact-signed-in-${language}.png`);
      await sheetsStill(page);
      await page.getByTestId('contact-submit').click();
      await page.getByRole('button', { name: t.txt_ok, exact: true }).click();
      await expect(page.getByTestId('contact-screen')).toHaveCount(0);
      // Just the first record is taken, and toMatchObject compares the listed fields. order_id is
      // expected as a string, although it is computed from numbers here.
      const [sent] = await enquiries(page);
      expect(sent).toMatchObject({
        modal_confirm: false,
        order_id: String(user.id * 1000 + 1),
        branch_id: 7,
        mobile: user.mobile,
        user_id: user.id,
      });

      // a second enquiry about the same order asks first
      await page.evaluate(() => window.__DORVAKH__?.navigate('ContactUs'));
      await page.getByTestId('contact-form').waitFor();
      await page.getByRole('button', { name: t.Order, exact: true }).click();
      await page.getByTestId(`order-pick-${user.id * 1000 + 1}`).click();
      await page.getByTestId('contact-name').fill('Huda Ali');
      await typeMessage(page, language, 'Still cold');
      await page.getByTestId('contact-submit').click();
      // Being visible would also hold for a text outside the screen; a ratio of 1 demands that all
      // of it lies within the viewport.
      await expect(page.getByText(t.another_enquiry)).toBeInViewport({ ratio: 1 });
      await shoot(page, `contact-exists-${language}.png`);
      await sheetsStill(page);
      await page.getByRole('button', { name: t.txt_yes, exact: true }).click();
      await expect(page.getByText(t.message_sent)).toBeVisible();
      const all = await enquiries(page);
      // Two records and not three: the submit that raised the question stored nothing, and the
      // confirmed resend added the second with modal_confirm true.
      expect(all).toHaveLength(2);
      expect(all[1]).toMatchObject({ modal_confirm: true, message: 'Still cold' });
    });

    test('the order field offers a retry when its first page fails', async ({ page, request }) => {
      await openApp(page, language);
      const user = await signIn(page, request, language === 'en' ? '+966500000303' : '+966500000304');
      // the orders tab's own load at sign-in has answered before the field's pages fail
      await expect
        .poll(() =>
          page.evaluate(() => {
            const { orders } = window.__DORVAKH__?.stores.orders as unknown as {
              orders: { current_page: number; loading: boolean };
            };
            // Both conditions are needed: a page number above 0 shows that a load has answered,
            // and the flag shows that no other is under way to use up one of the two failures set
            // below.
            return orders.current_page > 0 && !orders.loading;
          }),
        )
        .toBe(true);
      await request.post('/__test__/fail', {
        data: { path: '/v3/me/orders', method: 'GET', status: 500, times: 2 },
      });
      // The wait is started before navigating and awaited later, since the response could
      // otherwise pass unnoticed. Comparing the pathname leaves any query string out of it.
      const failed = page.waitForResponse(
        (answer) => new URL(answer.url()).pathname === '/api/v3/me/orders' && answer.status() === 500,
      );
      await page.evaluate(() => window.__DORVAKH__?.navigate('ContactUs'));
      await page.getByTestId('contact-form').waitFor();
      // the field's first page failed; the sheet asks for it again, and that fails too
      await failed;
      await page.getByRole('button', { name: t.Order, exact: true }).click();
      await expect(page.getByTestId('order-picker-error')).toBeVisible();
      await sheetsStill(page);
      await shoot(page, `order-picker-error-${language}.png`);
      // Both planned failures are spent by now, one on the field's load and one on the sheet's, so
      // this third request gets the real orders.
      await page.getByTestId('order-picker-error-retry').click();
      await expect(page.getByTestId(`order-pick-${user.id * 1000 + 1}`)).toBeVisible();
      await expect(page.getByTestId('order-picker-error')).toHaveCount(0);
    });

    test('signed out by a 401 on the open form, the previous customer goes from it and from the enquiry', async ({
      page,
      request,
    }) => {
      await openApp(page, language);
      const user = await signIn(page, request, language === 'en' ? '+966500000303' : '+966500000304');
      await page.evaluate(() => window.__DORVAKH__?.navigate('ContactUs'));
      await page.getByTestId('contact-form').waitFor();
      await page.getByTestId('contact-name').fill('Huda Ali');
      await page.getByRole('button', { name: t.Order, exact: true }).click();
      await page.getByTestId(`order-pick-${user.id * 1000 + 1}`).click();
      // Kept as a locator so the same lookup can show the order present now and gone after the
      // sign-out.
      const picked = page.getByRole('button', { name: new RegExp(`^#DV-${user.id}0001`) });
      await expect(picked).toBeVisible();
      await typeMessage(page, language, 'The bread was cold');

      // the next request of the session is refused: the app signs the customer out
      await request.post('/__test__/fail', { data: { path: '/v3/me', method: 'GET', status: 401 } });
      // Calling the store directly sends the refused request at a known moment, and evaluate waits
      // for the promise it returns.
      await page.evaluate(() =>
        (window.__DORVAKH__!.stores.user as unknown as { fetchSelfInfo(): Promise<void> }).fetchSelfInfo(),
      );
      // The mobile field is asked of guests, so its return marks the sign-out as having reached
      // the form; the checks after it build on that.
      await expect(page.getByTestId('contact-mobile')).toBeVisible();
      await expect(page.getByTestId('contact-name')).toHaveValue('');
      await expect(picked).toHaveCount(0);
      await expect(page.getByRole('button', { name: t.Order, exact: true })).toBeVisible();
      // The typed message survives, while the name and the picked order are cleared.
      await expect(page.getByTestId('contact-message')).toContainText('The bread was cold');
      await shoot(page, `contact-signed-out-${language}.png`);

      await page.getByTestId('contact-name').fill('Omar Saleh');
      await page.getByTestId('contact-mobile').fill('+966501234567');
      // The message is not typed again, so this press also depends on the kept text satisfying the
      // required field.
      await page.getByTestId('contact-submit').click();
      await expect(page.getByText(t.message_sent)).toBeVisible();
      expect(await enquiries(page)).toEqual([
        expect.objectContaining({
          name: 'Omar Saleh',
          mobile: '+966501234567',
          user_id: null,
          order_id: null,
        }),
      ]);
    });

    test('each social link opens its own address; one that is not https is not shown', async ({ page }) => {
      await openApp(page, language);
      await page.evaluate(() => window.__DORVAKH__?.navigate('ContactUs'));
      const links = page.getByTestId('social-links');
      await links.waitFor();
      // Checked after the list has appeared; before that, a count of zero would prove nothing.
      await expect(page.getByTestId('social-twitter')).toHaveCount(0);
      // The order of the channels matters, because the recorded addresses are compared as an
      // ordered list.
      for (const channel of ['facebook', 'instagram', 'gmail', 'whatsapp']) {
        await page.getByTestId(`social-${channel}`).click();
      }
      const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
      expect(opened).toEqual([
        'https://www.facebook.com/dorvakh.sa',
        'https://www.instagram.com/dorvakh.sa',
        GMAIL,
        'https://api.whatsapp.com/send/?phone=%2B966550123456&text=%22%22&app_absent=0',
      ]);
      await expect(page.getByTestId('social-phone')).toContainText('+966920012345');
      await links.scrollIntoViewIfNeeded();
      await shoot(page, `social-${language}.png`);
    });
  });
}

/**
 * A function declaration is hoisted, so the tests above can call it. Its sentences repeat the
 * privacy row of the table in the hub test and must change together with it.
 */
function line(language: Language): string {
  return language === 'en' ? 'We never sell your data.' : 'لا نبيع بياناتك أبدًا.';
}
