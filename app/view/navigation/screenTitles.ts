import { SCREENS, type ScreenName } from '../../constants/screens';
import { menuStore } from '../../stores/MenuStore';
import { getTranslate } from '../../utils/format';
import { translate } from '../../utils/translate';
import { SCREEN_TITLES } from './screenTitleKeys';

/** What a navigation state holds, as far as the title reads it. */
export interface TitleState {
  type?: string;
  index?: number;
  routes: readonly { name: string; params?: object; state?: Partial<TitleState> }[];
}

function ownTitle(route: TitleState['routes'][number]): string | undefined {
  if (route.name === SCREENS.PRODUCT) {
    const id = (route.params as { id?: unknown } | undefined)?.id;
    const product = typeof id === 'number' ? menuStore.getProduct(id) : undefined;
    const name = product ? getTranslate(product.name) : '';
    return name || undefined;
  }
  const key = SCREEN_TITLES[route.name as ScreenName];
  return key ? translate(key) || undefined : undefined;
}

/**
 * The title of the screen shown: the focused route's, else that of the route under it, down the stack;
 * in a tab navigator only the shown tab counts.
 */
export function screenTitle(state: Partial<TitleState> | undefined): string | undefined {
  const routes = state?.routes ?? [];
  const top = Math.min(state?.index ?? routes.length - 1, routes.length - 1);
  const last = state?.type === 'tab' ? top : 0;
  for (let at = top; at >= last && at >= 0; at -= 1) {
    const route = routes[at];
    // a navigator's route before its navigator has drawn has no state yet
    const title = (route.state ? screenTitle(route.state) : undefined) ?? ownTitle(route);
    if (title) return title;
  }
  return undefined;
}
