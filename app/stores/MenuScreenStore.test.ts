/*
 * Checks how the menu screen's store selects a category by tap and by scroll, and how pages turn
 * into pager offsets and back. The tests share one screen store and one menu store, so the hook
 * before each test puts back the index, the pager handle, a menu of five and its markers. The
 * layout is chosen through the app settings, from which the store's `listLayout` follows. Timers
 * are faked, so a debounced selection happens when a test moves the clock.
 */
import { Platform } from 'react-native';
import { defaultSettings } from '../config/settings';
import { EVENTS } from '../constants/events';
import { isRTL } from '../platform/rtl';
import { logger } from '../services/logger';
import { ITEM_TYPE } from '../types/product';
import { appStore } from './AppStore';
import { menuScreenStore, pageFromOffset, pagerOffset } from './MenuScreenStore';
import { menuStore, type Category } from './MenuStore';

jest.mock('../platform/rtl', () => ({ isRTL: jest.fn(() => false) }));

const category = (id: number) => ({ id, name: { en: `C${id}` }, items: { data: [] } }) as unknown as Category;
const five = [1, 2, 3, 4, 5].map(category);
const WIDTH = 750; // the jest screen

let reload: jest.SpyInstance;
let logEvent: jest.SpyInstance;

function useLayout(menuListLayout: string) {
  appStore.setSettings({ ...defaultSettings, menuListLayout });
}

/**
 * The screen store does not derive its markers from the menu, so both are set together; with the
 * list alone, `selectCategory` would look positions up in the markers of the menu before.
 */
function useMenu(categories: Category[]) {
  menuStore.categories = categories;
  menuScreenStore.redefineModifiers(categories);
}

beforeEach(() => {
  jest.useFakeTimers();
  reload = jest.spyOn(menuStore, 'reloadCategories').mockImplementation(() => undefined);
  logEvent = jest.spyOn(logger, 'logEvent').mockImplementation(() => undefined);
  // The debounce belongs to the shared store, so a call it still holds is dropped before the index
  // returns to 0.
  menuScreenStore.selectCategoryOnScroll.cancel();
  menuScreenStore.selectedCategoryIndex = 0;
  menuScreenStore.defineScroll(ITEM_TYPE.CATEGORY)(null);
  useMenu(five);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Platform.OS = 'ios';
  (isRTL as jest.Mock).mockReturnValue(false);
});

describe('selectCategory', () => {
  it('in the section list sets the index, logs the category and reloads', () => {
    useLayout('infinite_scroll');
    menuScreenStore.selectCategory(2);
    expect(menuScreenStore.selectedCategoryIndex).toBe(2);
    expect(menuScreenStore.category?.id).toBe(3);
    expect(logEvent).toHaveBeenCalledWith(EVENTS.MENU_CATEGORY_CHANGED, five[2]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Page 3 at a width of 750 gives x = 2250. The index stays 0 because the slider branch scrolls
  // without writing it.
  it('in the slider scrolls the pager and leaves the index to the pager', () => {
    useLayout('slider');
    const scrollTo = jest.fn();
    menuScreenStore.defineScroll(ITEM_TYPE.CATEGORY)({ scrollTo });
    menuScreenStore.selectCategory(3);
    expect(scrollTo).toHaveBeenCalledWith({ x: 3 * WIDTH, y: 0, animated: true });
    expect(menuScreenStore.selectedCategoryIndex).toBe(0);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // An empty menu has no marker at position 0, so the scroll and the log are both skipped.
  it('with an empty menu only sets the index and reloads, logging nothing', () => {
    useLayout('infinite_scroll');
    useMenu([]);
    menuScreenStore.selectCategory(0);
    expect(menuScreenStore.category).toBeUndefined();
    expect(logEvent).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('in the multi-column layout, drawn as the section list, sets the index and does not scroll a pager', () => {
    useLayout('multi_column');
    const scrollTo = jest.fn();
    menuScreenStore.defineScroll(ITEM_TYPE.CATEGORY)({ scrollTo });
    menuScreenStore.selectCategory(3);
    expect(menuScreenStore.selectedCategoryIndex).toBe(3);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(logEvent).toHaveBeenCalledTimes(1);
  });
});

describe('selectCategoryOnScroll', () => {
  const marker = (index: number) => menuScreenStore.markers[ITEM_TYPE.CATEGORY].get(index)!;

  // Marker 1 comes at 0 ms and marker 2 at 30 ms, which restarts the wait: at 79 ms the index is
  // still 0, at 80 ms it is 2.
  it('takes only the last marker of a burst, 50 ms after it', () => {
    menuScreenStore.selectCategoryOnScroll(marker(1));
    jest.advanceTimersByTime(30);
    menuScreenStore.selectCategoryOnScroll(marker(2));
    jest.advanceTimersByTime(49);
    expect(menuScreenStore.selectedCategoryIndex).toBe(0);
    jest.advanceTimersByTime(1);
    expect(menuScreenStore.selectedCategoryIndex).toBe(2);
    expect(logEvent).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  // Index 4 in a menu of two has no category, so the id compared is undefined, differs from the
  // marker's id 1, and the index is written.
  it('selects position 0 again after a shortened menu left the index past its end', () => {
    menuScreenStore.selectedCategoryIndex = 4;
    useMenu(five.slice(0, 2));
    expect(menuScreenStore.category).toBeUndefined();
    menuScreenStore.selectCategoryOnScroll(marker(0));
    jest.advanceTimersByTime(50);
    expect(menuScreenStore.selectedCategoryIndex).toBe(0);
  });
});

describe('markers', () => {
  it('are rebuilt from the list, dropping positions the new list lacks', () => {
    useMenu([category(9), category(8)]);
    expect([...menuScreenStore.markers[ITEM_TYPE.CATEGORY].values()]).toEqual([
      { index: 0, type: ITEM_TYPE.CATEGORY, id: 9 },
      { index: 1, type: ITEM_TYPE.CATEGORY, id: 8 },
    ]);
  });
});

describe('pagerOffset', () => {
  // On Android from right to left, page 1 of five sits at (5 - 1 - 1) * 100 = 300; reading back
  // 320 gives (400 - 320) / 100 = 0.8, so page 1. In the browser page 3 sits at -300, and -280
  // reads as 2.8, so page 3.
  it.each([
    ['ios', false, 1, 1],
    ['ios', true, 1, 1],
    ['android', false, 1, 1],
    ['android', true, 1, 3],
    ['android', true, 4, 0],
    // the browser's right-to-left offsets run negative from the right edge
    ['web', true, 3, -3],
    ['web', false, 3, 3],
  ] as const)('%s, right to left %s: page %i of five sits at page width x %i', (os, rtl, page, times) => {
    Platform.OS = os;
    (isRTL as jest.Mock).mockReturnValue(rtl);
    expect(pagerOffset(page, 5, 100)).toBe(times * 100);
    // a pager a little off a page still reads as that page
    expect(pageFromOffset(times * 100 + 20, 5, 100)).toBe(page);
  });
});

describe('setParams', () => {
  it('sets one field', () => {
    menuScreenStore.setParams('listExpanded', true);
    expect(menuScreenStore.params).toEqual({ bannerReady: false, listExpanded: true });
    // The hooks do not reset `params`, so the field is put back by hand for whatever runs next.
    menuScreenStore.setParams('listExpanded', false);
  });
});
