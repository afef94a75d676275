import { withAnalytics } from './analytics/later';
import { apiClient } from './api/ApiClient';
import { setLoggerSinks } from './logger';

/**
 * Hands the logger its sinks: the analytics service and the API client both log, so the logger may
 * not import them. Run once at start by bootstrap, and by tests that follow events there.
 */
export function wireLogger(): void {
  setLoggerSinks({
    analytics: {
      logEvent: (code, data) => withAnalytics(({ firebaseService }) => firebaseService.logEvent(code, data)),
      trackScreen: (name) => withAnalytics(({ firebaseService }) => firebaseService.trackScreen(name)),
    },
    attribution: {
      adjust: (code, data) => withAnalytics(({ adjustService }) => adjustService.logEvent(code, data)),
      appsflyer: (code) => withAnalytics(({ appsflyerService }) => appsflyerService.logEvent(code)),
    },
    post: (path, body) => apiClient.post(path, body),
  });
}
