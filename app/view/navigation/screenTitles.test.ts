/*
 * Checks the title shown for a navigation state, and that no stack route is left without a title
 * unless it is listed as a sheet that borrows one. Each case builds a state by hand, switches the
 * language in the locale store and compares what screenTitle returns. Translations come from the
 * real English and Arabic tables, put into the store for this suite and taken out at the end,
 * while product names come from a stubbed menu lookup.
 */
import { runInAction } from 'mobx';
import { SCREENS } from '../../constants/screens';
import { arabicTranslations } from '../../locales/arabic';
import { englishTranslations } from '../../locales';
import { localeStore } from '../../stores/LocaleStore';
import { menuStore } from '../../stores/MenuStore';
import type { Product } from '../../types/product';
import { setLocaleSource } from '../../utils/translate';
import { SCREEN_TITLES } from './screenTitleKeys';
import { screenTitle, type TitleState } from './screenTitles';
import { STACK_ROUTES } from './MainStackScreen';

/**
 * The index picks the shown tab: 0 menu, 1 reservations, 2 orders, 3 more. Routes in "over" lie on
 * top of the tabs and the last of them has the focus: with two of them the stack index is 2, and
 * with none it is 0, the tabs themselves.
 */
const tabs = (index: number, over: TitleState['routes'] = []): TitleState => ({
  type: 'stack',
  index: over.length,
  routes: [
    {
      name: SCREENS.ROOT,
      state: {
        type: 'tab',
        index,
        routes: [
          { name: SCREENS.MENU },
          { name: SCREENS.RESERVATIONS_STACK },
          { name: SCREENS.ORDERS },
          { name: SCREENS.MORE_STACK },
        ],
      },
    },
    ...over,
  ],
});

const BURGER = { id: 1101, name: { en: 'Classic Beef Burger', ar: 'برجر لحم كلاسيك' } } as unknown as Product;

describe('the document title', () => {
  const savedLocales = localeStore.locales;
  const speak = (language: 'en' | 'ar') =>
    runInAction(() => {
      localeStore.language = language;
    });
  beforeAll(() => {
    setLocaleSource({
      // Getters, so that each read sees the language speak() set last; plain values would stay at
      // the language held when the suite began.
      get language() {
        return localeStore.language;
      },
      get lookupLanguage() {
        return localeStore.language;
      },
      rtl: false,
    });
    runInAction(() => {
      localeStore.locales = { en: englishTranslations, ar: arabicTranslations };
    });
  });
  beforeEach(() => {
    // The menu knows one product, so any other id takes the path of a product that is not found.
    jest.spyOn(menuStore, 'getProduct').mockImplementation((id) => (id === BURGER.id ? BURGER : undefined));
  });
  afterEach(() => {
    speak('en');
    jest.restoreAllMocks();
  });
  afterAll(() => {
    setLocaleSource(null);
    runInAction(() => {
      localeStore.locales = savedLocales;
    });
  });

  it('names every screen of the stack but the sheets that keep the title of the screen under them', () => {
    const keepTheOneUnder = new Set<string>([
      SCREENS.MODAL,
      SCREENS.PRODUCT,
      SCREENS.COMBO_DEAL,
      SCREENS.COMBO_MEAL_GROUP_ITEMS,
      SCREENS.COMBO_MEAL_GROUP_ITEM,
    ]);
    // A new stack route fails here until it gets a title key or is listed above.
    const untitled = STACK_ROUTES.map((route) => route.name).filter(
      (name) => !SCREEN_TITLES[name] && !keepTheOneUnder.has(name),
    );
    expect(untitled).toEqual([]);
  });

  // With two sheets over the tabs, the combo sheet gives no title and the product under it does.
  // Product 9 is not in the menu, so the search goes on down to the tabs and ends at "Menu".
  it.each<[string, 'en' | 'ar', TitleState | undefined, string | undefined]>([
    ['the menu tab', 'en', tabs(0), 'Menu'],
    ['the shown tab, not the first one', 'en', tabs(2), 'Orders'],
    ['the More tab in Arabic', 'ar', tabs(3), 'المزيد'],
    ['a screen over the tabs', 'en', tabs(0, [{ name: SCREENS.CHECKOUT }]), 'Checkout'],
    ['a screen over the tabs in Arabic', 'ar', tabs(0, [{ name: SCREENS.TRY_PAYMENT_AGAIN }]), 'فشل الدفع'],
    ['the generic sheet over a screen', 'en', tabs(2, [{ name: SCREENS.MODAL }]), 'Orders'],
    [
      'the product sheet, by its product',
      'ar',
      tabs(0, [{ name: SCREENS.PRODUCT, params: { id: BURGER.id } }]),
      'برجر لحم كلاسيك',
    ],
    [
      'a part of the product sheet',
      'en',
      tabs(0, [{ name: SCREENS.PRODUCT, params: { id: BURGER.id } }, { name: SCREENS.COMBO_DEAL }]),
      'Classic Beef Burger',
    ],
    ['a product the menu lacks', 'en', tabs(0, [{ name: SCREENS.PRODUCT, params: { id: 9 } }]), 'Menu'],
    ['the tabs before their navigator has drawn', 'en', { routes: [{ name: SCREENS.ROOT }] }, 'Menu'],
    ['no state yet', 'en', undefined, undefined],
  ])('%s', (_name, language, state, title) => {
    speak(language);
    expect(screenTitle(state)).toBe(title);
  });
});
