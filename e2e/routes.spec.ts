import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { SCREENS, type ScreenName } from '../app/constants/screens';
import { type Language } from './productFlow';
import { DRAWN, openRoute, resetAtOpenHours } from './routeTable';

// Every route of the route table draws: opened the way its opener opens it (by name with plain
// params, or through the screen that holds its record), it shows its title or main control in the
// screen's language, with no page error and no request the devserver answered 404.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Riyadh', actionTimeout: 15_000 });

/**
 * Routes with a name but no screen on this branch yet, and why. When one lands, move it to DRAWN
 * (the check below fails until it is there).
 */
const NOT_BUILT: Partial<Record<ScreenName, string>> = {};

/** Routes that draw but need more than this table opens them with, and why; each is one line to move. */
const NOT_OPENED: Partial<Record<ScreenName, string>> = {};

/** Names that are no route of their own: the tab navigator's aliases. */
const NOT_ROUTES = new Set<ScreenName>([SCREENS.MAIN, SCREENS.MENU_STACK]);

/** The route names registered in the stack and the tabs, read from their sources. */
function registeredRoutes(): ScreenName[] {
  const navigation = path.join(__dirname, '..', 'app', 'view', 'navigation');
  const stack = readFileSync(path.join(navigation, 'MainStackScreen.tsx'), 'utf8');
  const table = stack.slice(stack.indexOf('STACK_ROUTES: readonly StackRoute[] = ['));
  const tabs = readFileSync(path.join(navigation, 'TabNavigator.tsx'), 'utf8');
  const names = [
    ...table.slice(0, table.indexOf('];')).matchAll(/SCREENS\.([A-Z_]+)/g),
    ...tabs.matchAll(/<Tab\.Screen name=\{SCREENS\.([A-Z_]+)\}/g),
  ].map((match) => (SCREENS as Record<string, ScreenName>)[match[1]]);
  return [...new Set(names)];
}

test('every registered route is in the table, and every name is either drawn or listed as not built', () => {
  const registered = registeredRoutes();
  expect(registered.filter((name) => !DRAWN[name] && !NOT_OPENED[name])).toEqual([]);
  expect(registered.filter((name) => NOT_BUILT[name])).toEqual([]);
  const named = Object.values(SCREENS).filter((name) => !NOT_ROUTES.has(name));
  expect(named.filter((name) => !DRAWN[name] && !NOT_BUILT[name] && !NOT_OPENED[name])).toEqual([]);
});

for (const [name, reason] of Object.entries(NOT_BUILT)) {
  test.skip(`${name}: not built yet (${reason})`, () => undefined);
}
for (const [name, reason] of Object.entries(NOT_OPENED)) {
  test.skip(`${name}: not opened here (needs ${reason})`, () => undefined);
}

/** Page errors and 404 answers of the devserver from now on. */
function watch(page: Page) {
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(error.message));
  page.on('response', (response) => {
    if (response.status() === 404 && response.url().startsWith('http://127.0.0.1'))
      faults.push(`404 ${new URL(response.url()).pathname}`);
  });
  return faults;
}

test.beforeEach(async ({ request }) => {
  await resetAtOpenHours(request);
});

for (const language of ['en', 'ar'] as Language[]) {
  test.describe(`routes (${language})`, () => {
    for (const name of Object.keys(DRAWN) as ScreenName[]) {
      test(`${name} draws`, async ({ page, request }) => {
        const faults = watch(page);
        const { drawn } = await openRoute(page, request, language, name);
        // in the screen's language: Arabic letters in Arabic, Latin ones in English
        await expect
          .poll(async () => (await drawn.innerText()) + ((await drawn.getAttribute('aria-label')) ?? ''))
          .toMatch(language === 'ar' ? /[\u0600-\u06FF]/ : /[A-Za-z]/);
        expect(await page.evaluate(() => document.documentElement.dir)).toBe(
          language === 'ar' ? 'rtl' : 'ltr',
        );
        expect(faults).toEqual([]);
      });
    }
  });
}
