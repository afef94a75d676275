import type { ComponentType } from 'react';
import App from './App';
import AppConfig from './config/AppPackage';
import { codePush } from './platform/codePush';
import { adjustService } from './services/analytics/adjustService';
import { appsflyerService } from './services/analytics/appsflyerService';
import { sentryService } from './services/sentry';
import { wireLogger } from './services/wiring';
import { installSheetContents } from './view/components/cartValidation';

/**
 * What the bundle entry does before registering the root: wire the logger to its sinks, start the
 * attribution services the build enables, arm crash reporting with the running update's metadata,
 * and wrap the root. Nothing is awaited.
 */
export function bootstrap(): ComponentType {
  wireLogger();
  installSheetContents();
  if (AppConfig.data.appsflyer.enabled) appsflyerService.init();
  if (AppConfig.data.adjust.enabled) void adjustService.init();
  codePush
    .getUpdateMetadata()
    .then((metadata) => sentryService.init(metadata))
    // no metadata: crash reporting stays off for this run
    .catch(() => undefined);
  return codePush.wrap(sentryService.service.wrap(App), { checkFrequency: 'manual' });
}
