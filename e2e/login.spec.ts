/*
 * Walks the login sheet in a real browser, once per language, from the phone step to the code step
 * and on to a signed-in customer. Small helpers open the sheet, type the number and ask for a
 * code; the code itself is read back from the devserver's test routes. What the screen shows is
 * checked against two other sources: the page's own stores and the devserver's record of requests.
 * Two clocks matter for the waits, the page's and the server's, and the tests move each one
 * separately.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { auditScreen } from './screenAudit';
import { pinServerClock, post, resetDevserver, standsStill } from './helpers';
import { openApp, shoot } from './productFlow';

// Sign-in and sign-out through the sheets, against the devserver, in both languages.

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh' });

test.beforeEach(async ({ request }) => {
  // The tests below expect absolute counts, such as one logout or two code requests, so nothing
  // may be left over from the test before.
  await resetDevserver(request);
});

const TEXTS = {
  en: {
    orders: 'Orders',
    login: 'Login',
    verify: 'Verify',
    resend: 'Resend the code',
    logout: 'Logout',
    back: 'Back',
    notRobot: "I'm not a robot",
    codeTitle: 'Enter verification code',
    robot: 'Please confirm that you are not a robot.',
  },
  ar: {
    orders: 'الطلبات',
    login: 'تسجيل الدخول',
    verify: 'تحقق',
    resend: 'إعادة إرسال الرمز',
    logout: 'تسجيل الخروج',
    back: 'رجوع',
    notRobot: 'أنا لست برنامج روبوت',
    codeTitle: 'أدخل رمز التحقق',
    robot: 'يرجى تأكيد أنك لست روبوتًا.',
  },
};

// the devserver's wait between two codes for one number, and how many it sends before the check
const RESEND_AFTER_S = 60;
/**
 * The first three requests for a number go through; the fourth meets the check.
 */
const FREE_SENDS = 3;

type Language = keyof typeof TEXTS;

interface Sent {
  path: string;
}

const sheet = (page: Page) => page.getByTestId('login-sheet');

/**
 * Call this signed out, since the button it presses sits in the login gate. It returns on the
 * phone step with the sheet at rest, ready for typePhone.
 */
async function openLoginFromOrders(page: Page, language: Language) {
  await openApp(page, language);
  await page
    .getByTestId('root-bottom-bar')
    .getByRole('tab', { name: TEXTS[language].orders, exact: true })
    .click();
  await page.getByTestId('login-gate').getByRole('button', { name: TEXTS[language].login }).click();
  // a sheet takes no touches for its first 300 ms
  await standsStill(sheet(page));
}

/**
 * The field opens holding "+966" and fill replaces its whole value, so the number must be passed
 * with its country prefix.
 */
async function typePhone(page: Page, phone: string) {
  await page.getByTestId('login-phone').fill(phone);
  await expect(page.getByTestId('login-submit')).toBeEnabled();
}

/**
 * The request names no phone number, so read this only after the code for the number under test
 * has been asked for.
 */
async function lastCode(request: APIRequestContext): Promise<string> {
  return ((await (await request.get('/__test__/otp')).json()) as { otp: string }).otp;
}

async function codesAsked(request: APIRequestContext): Promise<number> {
  const sent = (await (await request.get('/__test__/session/requests')).json()) as Sent[];
  // The devserver records paths without the "/api" prefix that the calls carry, so the filter must
  // leave it out too.
  return sent.filter((entry) => entry.path === '/v3/auth/authorize').length;
}

/**
 * With nobody signed in this gives null rather than undefined, which the toBeNull checks depend
 * on.
 */
const signedInId = (page: Page) =>
  page.evaluate(
    () => (window.__DORVAKH__?.stores.user as unknown as { user: { id: number } | null }).user?.id ?? null,
  );

const listedOrders = (page: Page) =>
  page.evaluate(
    () =>
      (window.__DORVAKH__?.stores.orders as unknown as { orders: { data: unknown[] } }).orders.data.length,
  );

/** The seconds the resend link still waits, 0 once it is offered. */
async function secondsLeft(page: Page): Promise<number> {
  const text = (await page.getByTestId('login-resend').textContent()) ?? '';
  // "45 Resend the code" gives 45. A text with no leading digits gives 0, so an upper bound alone
  // would also pass on a label without a count.
  return Number(/^\d+/.exec(text)?.[0] ?? 0);
}

/**
 * For a number that may be sent a code straight away. The request count is read once, not polled,
 * so it comes after the code field has taken the focus; exactly one more request is accepted, so a
 * double send fails here.
 */
async function askForCode(page: Page, request: APIRequestContext) {
  const before = await codesAsked(request);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('otp-code-input')).toBeFocused();
  expect(await codesAsked(request)).toBe(before + 1);
}

for (const language of ['en', 'ar'] as const) {
  const texts = TEXTS[language];

  test.describe(`sign-in in ${language}`, () => {
    test('from the orders tab with the code the server sent, then out again', async ({ page, request }) => {
      const phone = language === 'en' ? '+966500000031' : '+966500000032';
      await openLoginFromOrders(page, language);
      await expect(page.getByTestId('login-submit')).toBeDisabled();
      await expect(page.getByTestId('login-phone')).toHaveValue('+966');
      // the code step waits beside the sheet on the end side: the right in English, the left in Arabic
      const waiting = await page.getByTestId('otp-code-field').boundingBox();
      // Strictly off the 390-wide screen: a box 342 wide passes in Arabic at x = -366, where its
      // right edge is at -24.
      expect(language === 'en' ? waiting!.x > 390 : waiting!.x + waiting!.width < 0).toBe(true);
      await shoot(page, 'login', `phone-step-${language}`);
      await auditScreen(page, 'the phone step', language);

      await typePhone(page, phone);
      await askForCode(page, request);
      await expect(page.getByTestId('login-resend')).toHaveText(`${RESEND_AFTER_S} ${texts.resend}`);
      // the code step says where the code went
      await expect(sheet(page).getByText(texts.codeTitle, { exact: true })).toBeVisible();
      await expect(page.getByTestId('login-code-sent-to')).toContainText(phone);
      // Only two of the four digits go in, because a full code would submit itself and close the
      // sheet before the picture and the audit.
      await page.getByTestId('otp-code-input').pressSequentially((await lastCode(request)).slice(0, 2));
      await shoot(page, 'login', `code-step-${language}`);
      await auditScreen(page, 'the code step', language);
      await page.getByTestId('otp-code-input').pressSequentially((await lastCode(request)).slice(2));

      // the fourth digit confirms: the sheet goes and the orders tab shows the customer's orders
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.getByTestId('login-gate')).toHaveCount(0);
      await expect.poll(() => signedInId(page)).not.toBeNull();
      await expect.poll(() => listedOrders(page)).toBeGreaterThan(0);

      // More's sign-out row opens this route; until it is built the test opens it by name
      await page.evaluate(() => window.__DORVAKH__?.navigate('Logout'));
      await expect(page.getByTestId('logout-sheet')).toBeVisible();
      await shoot(page, 'login', `logout-${language}`);
      await auditScreen(page, 'the logout sheet', language);
      await page.getByTestId('logout-confirm').click();
      await expect(page.getByTestId('logout-sheet')).toHaveCount(0);
      await expect(page.getByTestId('login-gate')).toBeVisible();
      expect(await signedInId(page)).toBeNull();
      // Polled, as the sheet can be gone before the devserver has noted the logout.
      await expect
        .poll(
          async () => ((await (await request.get('/__test__/session/logouts')).json()) as unknown[]).length,
        )
        .toBe(1);
    });

    test('a wrong code empties the field and says why; the sheet stays on the code step', async ({
      page,
      request,
    }) => {
      await openLoginFromOrders(page, language);
      await typePhone(page, '+966500000033');
      await askForCode(page, request);
      const code = await lastCode(request);
      // Picks a code sure to differ from the real one: 1111 if that is 0000, otherwise 0000.
      await page.getByTestId('otp-code-input').fill(code === '0000' ? '1111' : '0000');
      await expect(page.getByTestId('login-code-error')).toHaveText('The code is invalid.');
      await expect(page.getByTestId('otp-code-input')).toHaveValue('');
      await expect(page.getByTestId('login-verify')).toBeDisabled();
      await shoot(page, 'login', `wrong-code-${language}`);
      expect(await signedInId(page)).toBeNull();
    });

    test('the resend waits its countdown, also across going back, then sends a new code', async ({
      page,
      request,
    }) => {
      const phone = '+966500000034';
      await openLoginFromOrders(page, language);
      await typePhone(page, phone);
      await askForCode(page, request);
      const resend = page.getByTestId('login-resend');
      await expect(resend).toBeDisabled();
      // the page's clock runs on meanwhile: the count is where 20 s have taken it, or a little further
      await page.clock.fastForward(20_000);
      await expect.poll(() => secondsLeft(page)).toBeLessThanOrEqual(RESEND_AFTER_S - 20);
      const left = await secondsLeft(page);
      // With 60 s at the start, 31 to 40 passes. The lower bound also rejects the 0 that
      // secondsLeft gives when no number is shown.
      expect(left).toBeGreaterThan(RESEND_AFTER_S - 30);

      // back and "Login" again: the code already sent is still the one to type
      await page.getByRole('button', { name: texts.back }).click();
      await expect(page.getByTestId('login-submit')).toBeVisible();
      await page.getByTestId('login-submit').click();
      await expect(resend).toBeVisible();
      expect(await secondsLeft(page)).toBeLessThanOrEqual(left);
      // If 38 s were left, 34 to 38 passes; a countdown started afresh by the second press would
      // exceed that.
      expect(await secondsLeft(page)).toBeGreaterThan(left - 5);
      // Still one request, so the second press on "Login" only returned to the code step.
      expect(await codesAsked(request)).toBe(1);

      await page.clock.fastForward(left * 1000);
      // Fast-forwarding the page ends the countdown on screen but leaves the devserver's clock
      // alone, so its own wait must be passed as well, here by one second.
      await pinServerClock(request, new Date(Date.now() + (RESEND_AFTER_S + 1) * 1000));
      await expect(resend).toHaveText(texts.resend);
      await expect(resend).toBeEnabled();
      await resend.click();
      await expect(resend).toHaveText(`${RESEND_AFTER_S} ${texts.resend}`);
      expect(await codesAsked(request)).toBe(2);
    });

    test('a number that asked too often passes the check on the stand-in page first', async ({
      page,
      request,
    }) => {
      const phone = '+966500000035';
      await openLoginFromOrders(page, language);
      // earlier codes for the number, each after the last one's wait
      for (let index = 0; index < FREE_SENDS; index += 1) {
        // The sends fall at 0, 61 and 122 s, and the press in the sheet comes at 183 s, so the
        // number of sends brings up the check and not the wait between them.
        await pinServerClock(request, new Date(Date.now() + index * (RESEND_AFTER_S + 1) * 1000));
        await post(page, '/api/v3/auth/authorize', { phone_number: phone });
      }
      await pinServerClock(request, new Date(Date.now() + FREE_SENDS * (RESEND_AFTER_S + 1) * 1000));
      await typePhone(page, phone);
      // Pressed directly, as askForCode would expect the code field to take the focus at once.
      await page.getByTestId('login-submit').click();
      const check = page.frameLocator('[data-testid="recaptcha-frame"]');
      await expect(check.getByRole('button', { name: texts.notRobot })).toBeVisible();
      // the check is another site's page: scripts and its own origin, nothing more
      const frame = page.getByTestId('recaptcha-frame');
      await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
      // A frame with both sandbox permissions could lift its own sandbox if it shared the app's
      // origin, so the origins must differ.
      expect(new URL((await frame.getAttribute('src'))!).origin).not.toBe(new URL(page.url()).origin);
      // the app's own words for the check, in the screen's language, whatever the server says
      await expect(page.getByTestId('login-phone-error')).toHaveText(texts.robot);
      await shoot(page, 'login', `recaptcha-${language}`);
      await auditScreen(page, 'the check', language);

      // closing it sends nothing; the next press opens it again
      await page.getByTestId('recaptcha-close').click();
      await expect(page.getByTestId('recaptcha')).toHaveCount(0);
      await page.getByTestId('login-submit').click();
      // A frame locator is looked up anew at each use, so the same one finds the frame that was
      // opened again.
      await check.getByRole('button', { name: texts.notRobot }).click();
      await expect(page.getByTestId('recaptcha')).toHaveCount(0);
      await expect(page.getByTestId('otp-code-input')).toBeFocused();
      // Filling in the whole code is enough; no press on the verify button follows.
      await page.getByTestId('otp-code-input').fill(await lastCode(request));
      await expect(sheet(page)).toHaveCount(0);
      await expect.poll(() => signedInId(page)).not.toBeNull();
    });
  });
}
