import { firebaseService } from './analytics/firebaseService';
import { apiClient } from './api/ApiClient';
import { setLoggerSinks } from './logger';

/**
 * Hands the logger its sinks: the analytics service and the API client both log, so the logger may
 * not import them. Run once at start by bootstrap, and by tests that follow events there.
 */
export function wireLogger(): void {
  setLoggerSinks({
    analytics: firebaseService,
    post: (path, body) => apiClient.post(path, body),
  });
}
