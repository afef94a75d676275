/*
 * Fixes the sets of choices for the app's look and menu layouts and derives a type from each set.
 * Text choices go through `constant`, so their types are unions of the exact texts, while numeric
 * choices go through `twoWay`, so a number also reads back as its name. The two settings maps at
 * the end turn settings texts into those numbers, which is why the tables must come before them.
 */
import { constant, twoWay, type TwoWayValue } from './tables';

export const THEME_TYPES = constant({
  DARK: 'dark',
  LIGHT: 'light',
});
/**
 * Indexing the object by its own keys gives 'dark' | 'light', so a new entry widens the type by
 * itself.
 */
export type ThemeType = (typeof THEME_TYPES)[keyof typeof THEME_TYPES];

/** How the app's main screens are reached: bottom tabs or a drawer. */
export const NAVIGATION_VARIANT = twoWay({ TAB: 0, DRAWER: 1 });
export type NavigationVariant = TwoWayValue<typeof NAVIGATION_VARIANT>;

export const DRAWER_TYPES = constant({
  SLIDE: 'slide',
  FRONT: 'front',
  BACK: 'back',
  PERMANENT: 'permanent',
});
export type DrawerType = (typeof DRAWER_TYPES)[keyof typeof DRAWER_TYPES];

export const MENU_CARD_LAYOUT = twoWay({
  VERTICAL: 0,
  HORIZONTAL: 1,
  HORIZONTAL_WITH_QUANTITY: 2,
  VERTICAL_WITH_QUANTITY: 3,
  MULTI_COLUMN: 4,
});
/**
 * Only the name keys are read, giving 0 | 1 | 2 | 3 | 4; reverse entries such as 4 to
 * 'MULTI_COLUMN' stay out.
 */
export type MenuCardLayout = TwoWayValue<typeof MENU_CARD_LAYOUT>;

/**
 * MULTI_COLUMN is 2 here but 4 in MENU_CARD_LAYOUT, so a number must be read with its own table.
 */
export const MENU_LIST_LAYOUT = twoWay({ SLIDER: 0, VERTICAL_SCROLL: 1, MULTI_COLUMN: 2 });
export type MenuListLayout = TwoWayValue<typeof MENU_LIST_LAYOUT>;

export const MENU_CATEGORIES_LIST_LAYOUT = twoWay({ DEFAULT_LIST: 0 });
export type MenuCategoriesListLayout = TwoWayValue<typeof MENU_CATEGORIES_LIST_LAYOUT>;

export const MENU_CATEGORIES_CARD_LAYOUT = twoWay({ DEFAULT_ITEM: 0, ITEM_WITH_ICON: 1 });
export type MenuCategoriesCardLayout = TwoWayValue<typeof MENU_CATEGORIES_CARD_LAYOUT>;

/** The settings' `menuLayout` texts; no text gives MULTI_COLUMN. */
export const MENU_CARD_LAYOUT_SETTINGS_MAP: Readonly<Record<string, MenuCardLayout>> = Object.freeze({
  vertical: MENU_CARD_LAYOUT.VERTICAL,
  horizontal: MENU_CARD_LAYOUT.HORIZONTAL,
  horizontal_quantity: MENU_CARD_LAYOUT.HORIZONTAL_WITH_QUANTITY,
  vertical_quantity: MENU_CARD_LAYOUT.VERTICAL_WITH_QUANTITY,
});

/** The settings' `menuListLayout` texts. */
export const MENU_LIST_LAYOUT_SETTINGS_MAP: Readonly<Record<string, MenuListLayout>> = Object.freeze({
  slider: MENU_LIST_LAYOUT.SLIDER,
  infinite_scroll: MENU_LIST_LAYOUT.VERTICAL_SCROLL,
  multi_column: MENU_LIST_LAYOUT.MULTI_COLUMN,
});

/** The product sheet's picture: as wide as the window, two thirds as high. */
export const PRODUCT_PICTURE_RATIO = 1.5;
