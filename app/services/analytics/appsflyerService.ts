import { APPS_FLYER_EVENTS_MAP } from '../../constants/events';
import { appsflyerSdk } from '../../platform/analytics/appsflyer';

/** AppsFlyer attribution. For now events go out under their mapped name with the given values. */
export class Appsflyer {
  async logEvent(code: number, values: Record<string, unknown> = {}): Promise<void> {
    try {
      const name = APPS_FLYER_EVENTS_MAP[code];
      if (!name) return;
      await appsflyerSdk.logEvent(name, values);
    } catch (error) {
      console.error('Appsflyer Error', error);
    }
  }
}

export const appsflyerService = new Appsflyer();
