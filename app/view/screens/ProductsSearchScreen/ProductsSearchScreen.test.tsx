/*
 * Tests the product search from its matching functions up to the whole sheet. The first group runs
 * searchSections and countResults on a small fixed menu. The second renders the screen with a
 * recording navigator, a spy on the event log and fake timers, so the wait before a search is
 * logged is stepped by hand. There, `open` fills the shared menu store before rendering, and each
 * test then types or presses and reads what was drawn, logged or navigated to.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentProps } from 'react';
import { cartProduct } from '../../../../test/cart';
import {
  afterPressFrame,
  handedOver,
  recordingNavigator,
  type RecordedNavigator,
} from '../../../../test/navigator';
import { screenProps, serverSize } from '../../../../test/productFixtures';
import { EVENTS } from '../../../constants/events';
import { SCREENS } from '../../../constants/screens';
import { setNavigator } from '../../../services/navigation';
import { logger } from '../../../services/logger';
import { localeStore } from '../../../stores/LocaleStore';
import { menuStore, type Category } from '../../../stores/MenuStore';
import type { Product } from '../../../types/product';
import { formatPrice } from '../../../utils/format';
import { ProductsSearchScreen, SEARCH_LOG_DELAY_MS } from './index';
import { countResults, searchSections } from './searchSections';
import { installAppSeams } from '../../../../test/seams';

installAppSeams();

// Jest's Babel transform lifts this call above the imports, so the screen already loads the mock.
// The factory loads its module itself, as it runs before this file's own imports are ready.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../../../../test/bottomSheetMock'));

const product = (id: number, en: string, ar: string, fields: Partial<Product> = {}) =>
  cartProduct({ id, name: { en, ar } }, fields);
/**
 * Products sit in a paged list, as the first of two pages. The double cast lets the fixture give
 * just these fields.
 */
const category = (id: number, en: string, products: Product[]): Category =>
  ({
    id,
    name: { en, ar: en },
    items: { data: products, current_page: 1, last_page: 2 },
  }) as unknown as Category;

const burger = product(1, 'Classic Burger', 'برجر كلاسيك', { price: 24 });
const cheese = product(2, 'Cheese Burger', 'برجر بالجبن');
const cola = product(3, 'Cola', 'كولا');
/**
 * Product 4 has empty names in both languages, so no expected result below contains it.
 */
const menu = [
  category(11, 'Burgers', [burger, cheese]),
  category(12, 'Drinks', [cola, product(4, '', '')]),
  // the same burger offered again in a second category
  category(13, 'Offers', [burger]),
];

describe('searchSections', () => {
  // Each row gives a label, the text typed and the product ids per section. A category without a
  // match drops out: "hees" gives [[2]], with no empty lists for the other two.
  it.each<[string, string, number[][]]>([
    ['an empty text lists every named product', '', [[1, 2], [3], [1]]],
    ['part of a name in capitals', 'BURG', [[1, 2], [1]]],
    ['a part inside a word', 'hees', [[2]]],
    ['a text that is no name', 'pizza', []],
  ])('%s', (_name, text, ids) => {
    expect(searchSections(menu, text).map((section) => section.data.map((entry) => entry.id))).toEqual(ids);
  });

  it('matches names in the current language only', () => {
    // The language lives in a shared store, so it is put back in finally. Otherwise a failed
    // expectation would leave the later tests searching Arabic names.
    localeStore.language = 'ar';
    try {
      expect(searchSections(menu, 'برجر').map((section) => section.key)).toEqual(['11', '13']);
      expect(searchSections(menu, 'burger')).toEqual([]);
    } finally {
      localeStore.language = 'en';
    }
  });

  it('counts products found, not categories, and a product in two categories once', () => {
    // The sections hold 1, 2 and 1 again: three entries, but two different products.
    expect(countResults(searchSections(menu, 'burger'))).toBe(2);
    expect(countResults(searchSections(menu, ''))).toBe(3);
  });
});

describe('the product search sheet', () => {
  let navigator: RecordedNavigator;
  let logEvent: jest.SpiedFunction<typeof logger.logEvent>;
  // Keeps just the search events, so other logged events cannot shift the positions the tests
  // read.
  const searches = () => logEvent.mock.calls.filter(([code]) => code === EVENTS.MENU_SEARCH_PRODUCT);

  beforeEach(() => {
    // The fake clock has to be in place before the screen renders, or its timers would run in real
    // time.
    jest.useFakeTimers();
    navigator = recordingNavigator();
    setNavigator(navigator);
    logEvent = jest.spyOn(logger, 'logEvent').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    setNavigator(null);
    jest.restoreAllMocks();
  });

  async function open(categories: Category[] = menu) {
    // The store is observable, so it is changed inside a MobX action, before the screen first
    // reads it.
    runInAction(() => {
      menuStore.categories = categories;
    });
    const { goBack, props } = screenProps<ComponentProps<typeof ProductsSearchScreen>>(undefined as never);
    const view = await render(<ProductsSearchScreen {...props} />);
    // Timers that fire may update state; act lets those updates finish before the test looks at
    // the screen.
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    return { goBack, view };
  }

  it('logs the opening, then one search for quick typing, with the products found', async () => {
    await open();
    expect(searches()).toEqual([[EVENTS.MENU_SEARCH_PRODUCT, { search_term: '', num_results_found: 3 }]]);
    const input = screen.getByTestId('products-search-input');
    for (const text of ['b', 'bu', 'bur', 'burg', 'burge']) {
      await fireEvent.changeText(input, text);
      // Each text gets 100 ms less than the log delay, so the next one always arrives before the
      // wait is over. Only "burge", the last, is left alone long enough to be logged.
      await act(async () => {
        jest.advanceTimersByTime(SEARCH_LOG_DELAY_MS - 100);
      });
    }
    await act(async () => {
      jest.advanceTimersByTime(SEARCH_LOG_DELAY_MS);
    });
    expect(searches().slice(1)).toEqual([
      [EVENTS.MENU_SEARCH_PRODUCT, { search_term: 'burge', num_results_found: 2 }],
    ]);
  });

  it('shows the empty box for a text that matches nothing, and logs 0 found', async () => {
    await open();
    await fireEvent.changeText(screen.getByTestId('products-search-input'), 'pizza');
    // The empty box is expected before the clock moves: results follow the text at once, and just
    // the logging waits.
    expect(screen.getByText('Products not found')).toBeOnTheScreen();
    expect(screen.queryByTestId(/^search-result-/)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(SEARCH_LOG_DELAY_MS);
    });
    expect(searches().at(-1)).toEqual([
      EVENTS.MENU_SEARCH_PRODUCT,
      { search_term: 'pizza', num_results_found: 0 },
    ]);
  });

  it('prices a row at its chosen size, as the menu cards do', async () => {
    // The base price equals the first size's 5, so a shown 7 can come only from the chosen second
    // size.
    const sized = cartProduct({
      id: 5,
      name: 'Pepsi',
      price: 5,
      is_size: 1,
      sizes: [serverSize(51, 5), serverSize(52, 7)],
    });
    await open([category(19, 'Drinks', [{ ...sized, size: sized.sizes[1] }])]);
    expect(
      within(screen.getByTestId('search-result-5')).getByTestId('search-result-price'),
    ).toHaveTextContent(formatPrice(7));
  });

  it('dims the picture of an out-of-stock row without a price, and it still opens the product as a plain copy', async () => {
    const gone = product(6, 'Truffle Burger', 'برجر الترافل', { out_of_stock: 1 });
    await open([category(11, 'Burgers', [gone])]);
    const row = screen.getByTestId('search-result-6');
    // its texts stay readable
    expect(row).not.toHaveStyle({ opacity: 0.4 });
    // The opacity is checked on both the row and the picture, because dimming the whole row would
    // fade its texts too.
    expect(within(row).getByTestId('search-result-picture')).toHaveStyle({ opacity: 0.4 });
    expect(within(row).getByText('OUT OF STOCK')).toBeOnTheScreen();
    expect(within(row).queryByTestId('search-result-price')).toBeNull();
    await fireEvent.press(row);
    await afterPressFrame(true);
    const [[method, route, params]] = navigator.calls as [string, string, { id: number; handle: string }][];
    expect([method, route, params]).toEqual(['navigate', 'Product', { id: 6, handle: expect.any(String) }]);
    // The route carries only the id and a handle; the product itself is looked up through that
    // handle.
    const copy = handedOver(SCREENS.PRODUCT, params)?.product;
    expect(copy).toEqual(gone);
    // Equal in content but a different object, so a change made to the copy's own fields does not
    // reach the menu's product.
    expect(copy).not.toBe(gone);
  });

  it('still logs a search whose wait runs when the sheet has closed', async () => {
    const { view } = await open();
    await fireEvent.changeText(screen.getByTestId('products-search-input'), 'cola');
    // Unmounting comes before the delay is over, so this passes only if closing the sheet leaves
    // the waiting log in place.
    await view.unmount();
    jest.advanceTimersByTime(SEARCH_LOG_DELAY_MS);
    expect(searches().at(-1)).toEqual([
      EVENTS.MENU_SEARCH_PRODUCT,
      { search_term: 'cola', num_results_found: 1 },
    ]);
  });
});
