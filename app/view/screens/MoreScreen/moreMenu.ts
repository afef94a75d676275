/*
 * Defines the account menu as a fixed list of rows and picks those to show. A row states who may
 * see it, what a press leads to and, where needed, a live condition. The filter runs that
 * condition first and the access check second, and keeps the list's order, which is the order on
 * screen.
 */
import { ACCESS, SCREENS, type Access } from '../../../constants/screens';
import type { TranslationKey } from '../../../locales';
import { zoho } from '../../../services/zoho';
import { appStore } from '../../../stores/AppStore';
import { branchesStore } from '../../../stores/BranchesStore';
import type { RouteName } from '../../../types/routes';
import { ICONS, type IconName } from '../../shared';

/** One row of the account menu. */
export interface MoreMenuItem {
  /**
   * Also serves as the row's React key and as part of its test ID, so it must be unique within the
   * menu.
   */
  t: TranslationKey;
  icon: IconName;
  /**
   * The press handler looks at this before the action, so a row needs one of the two.
   */
  screen?: RouteName;
  action?: () => unknown;
  access: Access;
  /**
   * A function, so the store is read at each filtering and not once when the module loads. Without
   * it, access alone decides.
   */
  visible?: () => boolean;
  /** Which badge the row draws at its end. */
  badge?: 'wallet';
}

export const MORE_MENU: readonly MoreMenuItem[] = Object.freeze([
  {
    t: 'live_chat',
    icon: ICONS.IcComment,
    action: () => zoho.openChat(),
    access: ACCESS.SHARED,
    visible: () => zoho.available,
  },
  { t: 'Edit profile', icon: ICONS.IcProfile, screen: SCREENS.EDIT_PROFILE, access: ACCESS.PRIVATE },
  { t: 'txt_my_address', icon: ICONS.PinFilled, screen: SCREENS.DELIVERY_TYPE, access: ACCESS.PRIVATE },
  {
    t: 'wallet',
    icon: ICONS.IcWallet,
    screen: SCREENS.WALLETS,
    access: ACCESS.PRIVATE,
    visible: () => Boolean(appStore.settings.is_wallet),
    badge: 'wallet',
  },
  { t: 'payment_method', icon: ICONS.IcCard, screen: SCREENS.PAYMENT_METHOD, access: ACCESS.PRIVATE },
  { t: 'favorite_items', icon: ICONS.IcStar, screen: SCREENS.FAVORITES, access: ACCESS.PRIVATE },
  { t: 'help_support', icon: ICONS.IcHelpButton, screen: SCREENS.HELP_SUPPORT, access: ACCESS.SHARED },
  {
    t: 'branches',
    icon: ICONS.IcBranches,
    screen: SCREENS.BRANCHES,
    access: ACCESS.SHARED,
    visible: () => branchesStore.isPickup,
  },
  { t: 'menu_login', icon: ICONS.IcLogout, screen: SCREENS.LOGIN, access: ACCESS.PUBLIC },
  { t: 'menu_logout', icon: ICONS.IcLogout, screen: SCREENS.LOGOUT, access: ACCESS.PRIVATE },
]);

/** The rows shown: those whose test holds, for everybody, for guests only or for the signed-in only. */
export function visibleMenuRows(isLogin: boolean, rows: readonly MoreMenuItem[] = MORE_MENU): MoreMenuItem[] {
  // For a guest with chat unavailable and no pickup, this leaves 'help_support' and 'menu_login'.
  // Signing in swaps 'menu_login' for the private rows, with 'wallet' among them only if the
  // settings turn it on.
  return rows.filter((row) => {
    if (row.visible && !row.visible()) return false;
    if (row.access === ACCESS.SHARED) return true;
    return row.access === (isLogin ? ACCESS.PRIVATE : ACCESS.PUBLIC);
  });
}
