// The sheets, alerts and update prompt on one page, for the browser tests only: the e2e build adds
// this page, the app's build never does.
import { AppRegistry, type RootTag } from 'react-native';
import { localeStore } from '../../app/stores/LocaleStore';
import { installSeams } from '../../app/stores/registry';
import { installViewSeams } from '../../app/view/seams';
import { SheetsPage } from './SheetsPage';

// the seams the app's bootstrap installs
installSeams();
installViewSeams();
AppRegistry.registerComponent('sheets', () => SheetsPage);
const rootTag = document.getElementById('root') as unknown as RootTag;
// as the app does, the page draws once the run's texts are restored
void localeStore
  .hydrateStore()
  .finally(() => AppRegistry.runApplication('sheets', { rootTag, initialProps: {} }));
