/*
 * Bootstraps the app and registers the root component it returns.
 */
import { AppRegistry } from 'react-native';
import AppConfig from './app/config/AppPackage';
import { bootstrap } from './app/bootstrap';

const Root = bootstrap();
AppRegistry.registerComponent(AppConfig.name, () => Root);
