import { AppRegistry, type RootTag } from 'react-native';
import { bootstrap } from './app/bootstrap';
import { afterStart } from './app/services/firstFrame';
import AppConfig from './app/config/AppPackage';
import { navigate, type RouteName } from './app/services/navigation';
import { holdForRoute } from './app/services/routeHandles';
import type { ProductScreenStore } from './app/stores/ProductScreenStore';
import { STORES } from './app/stores/registry';
import { requestCrash } from './app/view/containers/ErrorBoundary/CrashProbe';

declare global {
  interface Window {
    __DORVAKH__?: {
      stores: typeof STORES;
      crash: () => void;
      /** Opens a route, for screens whose opener is not built yet; ids and plain values only. */
      navigate: (name: RouteName, params?: object) => void;
      /** Keeps a record or callback for a route, as its opener would, and gives the handle's id. */
      hold: typeof holdForRoute;
      /** The product sheet's store, loaded with the screens that use it. */
      productScreen: () => Promise<ProductScreenStore>;
      /** Settles once the start has taken its last step (the socket, after the first cards). */
      started: () => Promise<void>;
    };
  }
}

if (__E2E__) {
  // lets the browser tests read the stores and make a screen throw; no other build has this
  window.__DORVAKH__ = {
    stores: STORES,
    crash: requestCrash,
    navigate: (name, params) => (navigate as (route: RouteName, value?: object) => void)(name, params),
    hold: holdForRoute,
    productScreen: () =>
      import('./app/stores/ProductScreenStore').then((module) => module.productScreenStore),
    started: afterStart,
  };
}

const Root = bootstrap();
AppRegistry.registerComponent(AppConfig.name, () => Root);
// react-native-web mounts into a DOM element; the native typings only know numeric root tags
const rootTag = document.getElementById('root') as unknown as RootTag;
AppRegistry.runApplication(AppConfig.name, { rootTag, initialProps: {} });
