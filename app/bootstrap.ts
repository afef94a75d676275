import type { ComponentType } from 'react';
import App from './App';
import AppConfig from './config/AppPackage';
import { codePush } from './platform/codePush';
import { holdAnalytics, withAnalytics } from './services/analytics/later';
import { sentryService } from './services/sentry';
import { installSeams } from './stores/registry';
import { installViewSeams } from './view/seams';

/**
 * What the bundle entry does before registering the root: install every seam between the layers
 * (README, "Where code goes"), start the attribution services the build enables, arm crash reporting
 * with the running update's metadata, and wrap the root. Nothing is awaited.
 */
export function bootstrap(): ComponentType {
  // utils, services and stores first, then the view's
  installSeams();
  installViewSeams();
  // the analytics code loads after the menu's first cards (App); the attribution services start then
  holdAnalytics();
  if (AppConfig.data.appsflyer.enabled) {
    withAnalytics(({ appsflyerService }) => appsflyerService.init()).catch(() => undefined);
  }
  if (AppConfig.data.adjust.enabled) {
    withAnalytics(({ adjustService }) => adjustService.init()).catch(() => undefined);
  }
  codePush
    .getUpdateMetadata()
    .then((metadata) => sentryService.init(metadata))
    // no metadata: crash reporting stays off for this run
    .catch(() => undefined);
  return codePush.wrap(sentryService.service.wrap(App), { checkFrequency: 'manual' });
}
