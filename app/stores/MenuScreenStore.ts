/*
 * Holds what the menu screen has selected and turns a chosen category into a scroll of the pager,
 * a log entry and a menu reload. The categories themselves stay in the menu store; this one keeps
 * an index into them and a marker for each position, which `redefineModifiers` has to rebuild when
 * the list changes. A tap goes through `selectCategory`, while scrolling reports markers to the
 * debounced `selectCategoryOnScroll`, which neither logs nor reloads. The two offset functions
 * translate between page numbers and the platform's scroll positions.
 */
import { Dimensions, Platform } from 'react-native';
import { action, computed, makeObservable, observable } from 'mobx';
import { EVENTS } from '../constants/events';
import { MENU_LIST_LAYOUT } from '../constants/theme';
import { isRTL } from '../platform/rtl';
import { logger } from '../services/logger';
import { ITEM_TYPE, type ItemType } from '../types/product';
import { debounce } from '../utils/timing';
import type { Category } from './MenuStore';
import { menuStore } from './MenuStore';
import { themeStore } from './ThemeStore';

export const SCROLL_SELECT_DEBOUNCE_MS = 50;

const SCREEN_WIDTH = Dimensions.get('screen').width;
/**
 * In a browser the window can be narrower than the screen, and a page fills the window. Both
 * widths are read once, when the module loads.
 */
const PAGE_WIDTH = Platform.OS === 'web' ? Dimensions.get('window').width : SCREEN_WIDTH;
/**
 * On a screen 540 wide the image is 200 and the wrapper 220.
 */
const BANNER_IMAGE = SCREEN_WIDTH / 2.7;

export const MENU_SIZES = Object.freeze({
  BANNER: Object.freeze({ IMAGE: BANNER_IMAGE, WRAPPER: BANNER_IMAGE + 2 * 10 }),
});

export interface MenuMarker {
  index: number;
  type: ItemType;
  id: number;
}

/** The one operation of a scroll view the store drives. */
export interface HorizontalScrollHandle {
  scrollTo(options: { x: number; y: number; animated: boolean }): void;
}

type MarkerMaps = Record<ItemType, Map<number, MenuMarker>>;
type ScrollHandles = Record<ItemType, HorizontalScrollHandle | null>;

/**
 * A function and not a constant, so that each store gets maps of its own.
 */
export const defaultMenuMarkers = (): MarkerMaps => ({
  [ITEM_TYPE.CATEGORY]: new Map(),
  [ITEM_TYPE.PRODUCT]: new Map(),
  [ITEM_TYPE.CATEGORY_LIST]: new Map(),
});

export const defaultMenuScrolls = (): ScrollHandles => ({
  [ITEM_TYPE.CATEGORY]: null,
  [ITEM_TYPE.PRODUCT]: null,
  [ITEM_TYPE.CATEGORY_LIST]: null,
});

export interface MenuScreenParams {
  bannerReady: boolean;
  listExpanded: boolean;
}

export type MenuTooltip = 'addressConfirmation';

/**
 * The pager offset of a page. In right to left Android counts from the left edge of the mirrored
 * row and the browser from its right edge going negative; iOS keeps the left-to-right offsets.
 */
export function pagerOffset(index: number, count: number, pageWidth: number): number {
  if (!isRTL()) return index * pageWidth;
  // Page 1 of five at width 100 sits at 300, and the last page at 0.
  if (Platform.OS === 'android') return (count - 1 - index) * pageWidth;
  return Platform.OS === 'web' ? -index * pageWidth : index * pageWidth;
}

/** The page shown at a pager offset: the reverse of `pagerOffset`. */
export function pageFromOffset(offset: number, count: number, pageWidth: number): number {
  const x = Math.round(offset);
  if (isRTL() && Platform.OS === 'android')
    return Math.round((Math.round(pageWidth * (count - 1)) - x) / pageWidth);
  // The browser's offsets are negative here, so the sign is dropped before dividing: -280 at width
  // 100 gives page 3.
  if (isRTL() && Platform.OS === 'web') return Math.round(Math.abs(x) / pageWidth);
  return Math.round(x / pageWidth);
}

export class MenuScreenStore {
  params: MenuScreenParams = { bannerReady: false, listExpanded: false };
  selectedCategoryIndex = 0;
  markers: MarkerMaps = defaultMenuMarkers();
  scrolls: ScrollHandles = defaultMenuScrolls();
  tooltips: Record<MenuTooltip, boolean> = { addressConfirmation: false };

  /**
   * `setSelectedIndex` is private, so MobX's types need it named in the type argument. `scrolls`
   * is left out on purpose of observation: attaching a view redraws nothing.
   */
  constructor() {
    makeObservable<MenuScreenStore, 'setSelectedIndex'>(this, {
      params: observable,
      selectedCategoryIndex: observable,
      markers: observable,
      tooltips: observable,
      category: computed,
      listLayout: computed,
      selectCategory: action,
      setSelectedIndex: action,
      redefineModifiers: action,
      defineMarker: action,
      clearMarkers: action,
      changeTooltipVisibility: action,
      setParams: action,
    });
  }

  /**
   * Undefined when the index lies past the end, as in an empty or shortened menu.
   */
  get category(): Category | undefined {
    return menuStore.categories[this.selectedCategoryIndex];
  }

  /** The layout the menu draws: the multi-column list has no list of its own and shows the section list. */
  get listLayout(): number {
    const layout = themeStore.theme.screens.menu.options.list_layout;
    return layout === MENU_LIST_LAYOUT.SLIDER ? layout : MENU_LIST_LAYOUT.VERTICAL_SCROLL;
  }

  private setSelectedIndex(index: number): void {
    this.selectedCategoryIndex = index;
  }

  /**
   * The vertical list takes the index at once; in the slider it is left as it was and the pager is
   * scrolled instead. A position without a marker is neither scrolled to nor logged, but the menu
   * is reloaded in every case.
   */
  selectCategory = (index: number): void => {
    const layout = this.listLayout;
    if (layout === MENU_LIST_LAYOUT.VERTICAL_SCROLL) this.setSelectedIndex(index);
    if (this.markers[ITEM_TYPE.CATEGORY].has(index)) {
      const pager = this.scrolls[ITEM_TYPE.CATEGORY];
      if (layout === MENU_LIST_LAYOUT.SLIDER && pager) {
        const count = menuStore.categories.length;
        pager.scrollTo({ x: pagerOffset(index, count, PAGE_WIDTH), y: 0, animated: true });
      }
      logger.logEvent(EVENTS.MENU_CATEGORY_CHANGED, menuStore.categories[index]);
    }
    menuStore.reloadCategories();
  };

  /**
   * Compares ids and not indexes, so an index left past the end is corrected too. The callback
   * runs later from a timer, outside any action, hence the write through `setSelectedIndex`.
   */
  selectCategoryOnScroll = debounce((marker: MenuMarker): void => {
    if (this.category?.id !== marker.id) this.setSelectedIndex(marker.index);
  }, SCROLL_SELECT_DEBOUNCE_MS);

  /**
   * Clearing comes first: going from five categories to two would otherwise leave markers at
   * positions 2 to 4.
   */
  redefineModifiers = (categories: readonly Category[]): void => {
    this.clearMarkers(ITEM_TYPE.CATEGORY);
    categories.forEach((category, index) =>
      this.defineMarker({ index, type: ITEM_TYPE.CATEGORY, id: category.id }),
    );
  };

  defineMarker = (marker: MenuMarker): void => {
    this.markers[marker.type].set(marker.index, { index: marker.index, type: marker.type, id: marker.id });
  };

  clearMarkers = (type: ItemType): void => {
    this.markers[type] = new Map();
  };

  /**
   * Takes the type first, so the function it returns can serve as a view's reference callback,
   * which React calls with null on unmount.
   */
  defineScroll =
    (type: ItemType) =>
    (handle: HorizontalScrollHandle | null): void => {
      this.scrolls[type] = handle ?? null;
    };

  changeTooltipVisibility = (name: MenuTooltip, visible: boolean): void => {
    this.tooltips[name] = visible;
  };

  setParams = <K extends keyof MenuScreenParams>(key: K, value: MenuScreenParams[K]): void => {
    if (this.params[key] !== value) this.params[key] = value;
  };
}

export const menuScreenStore = new MenuScreenStore();
