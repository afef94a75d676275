// The sheets, alerts and update prompt on one page, for the browser tests only: the e2e build adds
// this page, the app's build never does.
import { AppRegistry, type RootTag } from 'react-native';
import { SheetsPage } from './SheetsPage';

AppRegistry.registerComponent('sheets', () => SheetsPage);
const rootTag = document.getElementById('root') as unknown as RootTag;
AppRegistry.runApplication('sheets', { rootTag, initialProps: {} });
