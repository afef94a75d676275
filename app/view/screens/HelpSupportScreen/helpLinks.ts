import { ACCESS, SCREENS, type Access } from '../../../constants/screens';
import type { TranslationKey } from '../../../locales';
import type { RootStackParamList, RouteName } from '../../../types/routes';
import type { IconName } from '../../shared';

/** A route that opens without parameters. */
export type PlainRoute = { [R in RouteName]: undefined extends RootStackParamList[R] ? R : never }[RouteName];

/** One row of a links menu: its text, icon, and the route it opens (or what it runs) for whom. */
export interface LinkEntry {
  t: TranslationKey;
  icon: IconName;
  screen?: PlainRoute;
  action?: () => void;
  access: Access;
  visible?: () => boolean;
}

export const HELP_LINKS: readonly LinkEntry[] = Object.freeze([
  { t: 'txt_about', icon: 'ic_information', screen: SCREENS.ABOUT, access: ACCESS.SHARED },
  { t: 'menu_contact_us', icon: 'ic_phone', screen: SCREENS.CONTACT_US, access: ACCESS.SHARED },
  { t: 'txt_terms', icon: 'ic_menu-options', screen: SCREENS.TERMS, access: ACCESS.SHARED },
  { t: 'txt_privacy', icon: 'ic_blocked-padlock', screen: SCREENS.PRIVACY, access: ACCESS.SHARED },
]);

/** The entries shown: those whose test holds and whose access fits the sign-in state. */
export function visibleLinks(links: readonly LinkEntry[], signedIn: boolean): LinkEntry[] {
  return links.filter((entry) => {
    if (entry.visible && !entry.visible()) return false;
    if (entry.access === ACCESS.PRIVATE) return signedIn;
    if (entry.access === ACCESS.PUBLIC) return !signedIn;
    return true;
  });
}
