import { AppRegistry, type RootTag } from 'react-native';
import { bootstrap } from './app/bootstrap';
import AppConfig from './app/config/AppPackage';
import { navigate } from './app/services/navigation';
import { STORES } from './app/stores/registry';
import { requestCrash } from './app/view/containers/ErrorBoundary/CrashProbe';

declare global {
  interface Window {
    __DORVAKH__?: { stores: typeof STORES; crash: () => void; navigate: typeof navigate };
  }
}

if (__E2E__) {
  // lets the browser tests read the stores, make a screen throw and open a route no screen opens yet;
  // no other build has this
  window.__DORVAKH__ = { stores: STORES, crash: requestCrash, navigate };
}

const Root = bootstrap();
AppRegistry.registerComponent(AppConfig.name, () => Root);
// react-native-web mounts into a DOM element; the native typings only know numeric root tags
const rootTag = document.getElementById('root') as unknown as RootTag;
AppRegistry.runApplication(AppConfig.name, { rootTag, initialProps: {} });
