import {
  getPathFromState as standardPathFromState,
  getStateFromPath as standardStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Linking } from 'react-native';
import AppConfig, { type AppConfigType } from '../../config/AppPackage';
import { DEEP_LINK_HOSTS } from '../../config/deepLinks';
import { SCREENS } from '../../constants/screens';
import { onAppsflyerDeepLink } from '../../platform/analytics/appsflyer';
import { getInitialNotification, onNotificationOpenedApp, type PushMessage } from '../../platform/messaging';
import { withAnalytics } from '../../services/analytics/later';
import { navigate } from '../../services/navigation';
import { cartStore } from '../../stores/CartStore';
import { whenNavigationReady } from './navigationRef';
import type { RootStackParamList } from './types';

/** The texts cut off the front of an incoming link, in the order they are tried. */
export function buildPrefixes(config: AppConfigType = AppConfig): string[] {
  const { domain, site, appsflyer, adjust } = config.data;
  const { onelink, country, commercial } = DEEP_LINK_HOSTS;
  return [
    `https://${appsflyer.domain}.${onelink}`,
    `${appsflyer.domain}://`,
    `https://${domain}.${onelink}`,
    `https://${new URL(site).host}`,
    `https://${domain}.${country}`,
    `https://www.${domain}.${country}`,
    `https://${domain}.${commercial}`,
    `https://www.${domain}.${commercial}`,
    `${domain}://`,
    `https://${adjust.domain}`,
  ];
}

const linkId = (value: string): number => Number(value);

/** Paths of the app's links. Their nesting is not the navigator tree: item links are opened by name. */
export const linkingConfig: { screens: PathConfigMap<RootStackParamList> } = {
  screens: {
    [SCREENS.ROOT]: {
      screens: {
        [SCREENS.MENU]: {
          path: 'menu',
          initialRouteName: SCREENS.MENU,
          screens: { [SCREENS.PRODUCT]: { path: ':id', parse: { id: linkId } } },
        },
        [SCREENS.ORDERS]: {
          path: 'orders',
          initialRouteName: SCREENS.ORDERS,
          screens: { [SCREENS.ORDER]: { path: ':id', parse: { id: linkId } } },
        },
        [SCREENS.RESERVATIONS]: {
          path: 'reservations',
          initialRouteName: SCREENS.RESERVATIONS,
          screens: { [SCREENS.RESERVATION]: { path: ':id', parse: { id: linkId } } },
        },
        [SCREENS.MORE_STACK]: {
          path: 'more',
          initialRouteName: SCREENS.MORE,
          screens: { [SCREENS.VISUAL]: 'visual' },
        },
      },
    },
  } as PathConfigMap<RootStackParamList>,
};

/** A list path and the item route its links open. */
export const ITEM_LINKS = [
  { path: 'orders', list: SCREENS.ORDERS, item: SCREENS.ORDER },
  { path: 'menu', list: SCREENS.MENU, item: SCREENS.PRODUCT },
  { path: 'reservations', list: SCREENS.RESERVATIONS, item: SCREENS.RESERVATION },
] as const;

export type ItemLink = {
  list: (typeof ITEM_LINKS)[number]['list'];
  item: (typeof ITEM_LINKS)[number]['item'];
  id: number;
};

const ITEM_PATH = /^\/*([a-z]+)\/(\d+)\/?(?:[?#].*)?$/;

/** The item a path names: the whole path is a list path, then a whole positive number. */
export function parseItemLink(path: string): ItemLink | null {
  const match = ITEM_PATH.exec(path);
  if (!match) return null;
  const row = ITEM_LINKS.find((entry) => entry.path === match[1]);
  const id = Number(match[2]);
  if (!row || !Number.isSafeInteger(id) || id < 1) return null;
  return { list: row.list, item: row.item, id };
}

// The delay lets the container finish with the link before the two navigations run.
export const ITEM_LINK_DELAY_MS = 10;

function openItem({ list, item, id }: ItemLink): void {
  setTimeout(() => {
    // at a cold start the link may be read before the container can navigate
    whenNavigationReady(() => {
      navigate(list);
      navigate(item, { id });
    });
  }, ITEM_LINK_DELAY_MS);
}

export const VISUAL_AFTER_TAB_MS = 100;

// "more/visual": the theme screen is a route of the main stack, opened over the More tab by name
function openVisual(): void {
  setTimeout(() => {
    whenNavigationReady(() => {
      navigate(SCREENS.MORE_STACK);
      // the tab draws its screen first; one pushed in the same moment leaves it blank under it
      setTimeout(() => navigate(SCREENS.VISUAL), VISUAL_AFTER_TAB_MS);
    });
  }, ITEM_LINK_DELAY_MS);
}

function holdsRoute(state: { routes: { name: string; state?: unknown }[] }, name: string): boolean {
  return state.routes.some(
    (route) => route.name === name || (route.state ? holdsRoute(route.state as never, name) : false),
  );
}

const ITEM_ROUTES = new Set<string>(ITEM_LINKS.map((row) => row.item));

// An item route whose id did not read as a whole positive number ("orders/12ab").
function hasUnreadableItem(state: { routes: { name: string; params?: object; state?: unknown }[] }): boolean {
  return state.routes.some((route) => {
    if (ITEM_ROUTES.has(route.name)) {
      const id = (route.params as { id?: unknown } | undefined)?.id;
      if (!Number.isSafeInteger(id) || (id as number) < 1) return true;
    }
    return route.state ? hasUnreadableItem(route.state as never) : false;
  });
}

// Not screens drawn over the tabs: the tabs themselves, and names no navigator registers.
const NOT_OVER_TABS = new Set<string>([
  SCREENS.ROOT,
  SCREENS.MAIN,
  SCREENS.MENU,
  SCREENS.MENU_STACK,
  SCREENS.RESERVATIONS_STACK,
  SCREENS.MORE_STACK,
]);
const SCREEN_NAMES = new Set<string>(Object.values(SCREENS));
// The checkout is opened from the cart, whose sheet lies under it and takes its answers.
const OPENED_FROM: Partial<Record<string, string>> = { [SCREENS.CHECKOUT]: SCREENS.CART };
const BY_NAME = /^\/*([A-Za-z]+)\/?(?:\?([^#]*))?(?:#.*)?$/;
const WHOLE_NUMBER = /^(0|[1-9][0-9]{0,14})$/;

type LinkState = NonNullable<ReturnType<typeof standardStateFromPath>>;

function readQueryPart(part: string): string | null {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * A screen over the tabs by the address the browser shows for it, its route's name and params
 * ("/Checkout", "/TryPaymentAgain?id=12&prevScreen=Checkout"), so that a reload opens it again:
 * over the tabs, the checkout over the cart. Ids come back as numbers. A screen that took something
 * by reference finds its handle gone and says so as it closes.
 */
export function screenStateFromPath(path: string): LinkState | undefined {
  const match = BY_NAME.exec(path);
  const name = match?.[1];
  if (!name || !SCREEN_NAMES.has(name) || NOT_OVER_TABS.has(name)) return undefined;
  const params: Record<string, string | number> = {};
  for (const pair of (match[2] ?? '').split('&')) {
    if (!pair) continue;
    const at = pair.includes('=') ? pair.indexOf('=') : pair.length;
    const [key, value] = [pair.slice(0, at), pair.slice(at + 1)].map(readQueryPart);
    // a malformed escape makes the whole address unreadable
    if (key === null || value === null) return undefined;
    if (key) params[key] = WHOLE_NUMBER.test(value) ? Number(value) : value;
  }
  // an emptied cart has no checkout: its own sheet says it is empty
  if (name === SCREENS.CHECKOUT && cartStore.products.length === 0) return stackState([SCREENS.CART]);
  const under = OPENED_FROM[name];
  return stackState([...(under ? [under] : []), Object.keys(params).length ? { name, params } : { name }]);
}

/** The tabs with these screens over them, the last one shown. */
function stackState(over: (string | { name: string; params?: object })[]): LinkState {
  const routes = [SCREENS.ROOT, ...over].map((route) =>
    typeof route === 'string' ? { name: route } : route,
  );
  return { index: routes.length - 1, routes } as LinkState;
}

/**
 * The state the container applies for a path, or nothing. Item links navigate by route name
 * instead, since the item routes are routes of the main stack, not children of their lists.
 */
export function _getStateFromPath(
  path: string,
  options?: Parameters<typeof standardStateFromPath>[1],
): ReturnType<typeof standardStateFromPath> {
  const state = standardStateFromPath(path, options);
  if (!state) return screenStateFromPath(path);
  const item = parseItemLink(path);
  if (item) {
    openItem(item);
    return undefined;
  }
  if (holdsRoute(state, SCREENS.VISUAL)) {
    openVisual();
    return undefined;
  }
  return hasUnreadableItem(state) ? undefined : state;
}

// The order data of a push is JSON text; a text that does not read opens nothing.
function pushLink(message: PushMessage | null | undefined): string | null {
  const text = message?.data?.order;
  if (!text) return null;
  try {
    const payload: unknown = JSON.parse(text);
    const deepLink = (payload as { deep_link?: unknown } | null)?.deep_link;
    return typeof deepLink === 'string' && deepLink !== '' ? `${AppConfig.data.domain}://${deepLink}` : null;
  } catch {
    return null;
  }
}

export const INITIAL_NOTIFICATION_DELAY_MS = 500;

/** Incoming links: opened pushes, the push that started the app, attribution links, the toolkit's links. */
export function subscribe(listener: (url: string) => void): () => void {
  // the container subscribes again whenever it mounts again: a stopped subscription follows nothing
  let stopped = false;
  let initialTimer: ReturnType<typeof setTimeout> | undefined;
  const follow = (url: string | null) => {
    if (url && !stopped) listener(url);
  };
  const endPushes = onNotificationOpenedApp((message) => follow(pushLink(message)));
  getInitialNotification()
    .then((message) => {
      if (stopped) return;
      initialTimer = setTimeout(() => follow(pushLink(message)), INITIAL_NOTIFICATION_DELAY_MS);
    })
    .catch(() => undefined);
  const endAttribution = onAppsflyerDeepLink((event) => {
    const product = event?.data?.product;
    const text = typeof product === 'string' || typeof product === 'number' ? String(product) : '';
    if (text !== '') listener(`${AppConfig.data.domain}://menu/${text}`);
  });
  const links = Linking.addEventListener('url', ({ url }) => {
    withAnalytics(({ adjustService }) => adjustService.appWillOpenUrl(url)).catch(() => undefined);
    listener(url);
  });
  return () => {
    stopped = true;
    clearTimeout(initialTimer);
    endPushes();
    links.remove();
    if (typeof endAttribution === 'function') endAttribution();
  };
}

export async function getInitialURL(): Promise<string | null> {
  try {
    return (await Linking.getInitialURL()) ?? null;
  } catch {
    return null;
  }
}

type AnyState = { index?: number; routes: { name: string; params?: object; state?: unknown }[] };

function focusedRoute(state: AnyState): { name: string; params?: object } | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.state ? (focusedRoute(route.state as AnyState) ?? route) : route;
}

// The browser address of the screens that links open, so that the address reads as the link would.
const LIST_PATHS: Record<string, string> = {
  [SCREENS.MENU]: 'menu',
  [SCREENS.ORDERS]: 'orders',
  [SCREENS.RESERVATIONS]: 'reservations',
  [SCREENS.RESERVATIONS_STACK]: 'reservations',
  [SCREENS.MORE]: 'more',
  [SCREENS.MORE_STACK]: 'more',
  [SCREENS.VISUAL]: 'more/visual',
};

/** The address of a navigation state: the link that would open its focused screen. */
export function _getPathFromState(
  state: Parameters<typeof standardPathFromState>[0],
  options?: Parameters<typeof standardPathFromState>[1],
): string {
  const route = focusedRoute(state as AnyState);
  if (route) {
    const row = ITEM_LINKS.find((entry) => entry.item === route.name);
    const id = (route.params as { id?: unknown } | undefined)?.id;
    if (row && Number.isSafeInteger(id)) return `/${row.path}/${id as number}`;
    if (Object.hasOwn(LIST_PATHS, route.name)) return `/${LIST_PATHS[route.name]}`;
  }
  return standardPathFromState(state, options);
}

export const linking: LinkingOptions<RootStackParamList> = {
  enabled: true,
  prefixes: buildPrefixes(),
  config: linkingConfig,
  getStateFromPath: _getStateFromPath,
  getPathFromState: _getPathFromState,
  subscribe,
  getInitialURL,
};
