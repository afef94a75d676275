import { AppRegistry } from 'react-native';
import AppConfig from './app/config/AppPackage';
import App from './app/App';

AppRegistry.registerComponent(AppConfig.name, () => App);
