import type { TabParamList } from '../../../types/routes';
import { ACCESS, SCREENS, type Access } from '../../../constants/screens';
import type { TranslationKey } from '../../../locales';
import { appStore } from '../../../stores/AppStore';
import type { IconName } from '../../shared';

/** A button of the root bottom bar. */
export interface RootTab {
  label: TranslationKey;
  icon: IconName;
  /** The tab's list screen. */
  screen: string;
  /** The tab route the button jumps to. */
  stack: keyof TabParamList;
  access: Access;
  /** Whether the button shows; always without it. */
  visible?: () => boolean;
}

export const ROOT_TABS: readonly RootTab[] = Object.freeze([
  {
    label: 'txt_menu',
    icon: 'ic_menu_grid',
    screen: SCREENS.MENU,
    stack: SCREENS.MENU,
    access: ACCESS.SHARED,
  },
  {
    label: 'txt_waitlist',
    icon: 'ic_time',
    screen: SCREENS.RESERVATIONS,
    stack: SCREENS.RESERVATIONS_STACK,
    access: ACCESS.SHARED,
    visible: () => Boolean(appStore.settings.is_waitlist),
  },
  {
    label: 'txt_orders',
    icon: 'ic_orders',
    screen: SCREENS.ORDERS,
    stack: SCREENS.ORDERS,
    access: ACCESS.SHARED,
  },
  {
    label: 'txt_more',
    icon: 'ic_more',
    screen: SCREENS.MORE,
    stack: SCREENS.MORE_STACK,
    access: ACCESS.SHARED,
  },
]);

/** The buttons shown now, in table order. */
export const visibleTabs = (): RootTab[] => ROOT_TABS.filter((tab) => !tab.visible || tab.visible());

/** A button is marked on its tab route and on its list screen pushed as a stack route. */
export const isTabActive = (tab: RootTab, routeName: string | undefined): boolean =>
  routeName === tab.stack || routeName === tab.screen;
