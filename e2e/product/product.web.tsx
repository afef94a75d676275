// The product sheet's detail sections on one page, for the browser tests only: the e2e build adds
// this page, the app's build never does.
import { AppRegistry, type RootTag } from 'react-native';
import { ProductDetailsPage } from './ProductDetailsPage';

AppRegistry.registerComponent('product', () => ProductDetailsPage);
const rootTag = document.getElementById('root') as unknown as RootTag;
AppRegistry.runApplication('product', { rootTag, initialProps: {} });
