/*
 * Runs the real bootstrap with spies on the attribution, crash reporting and update services, to
 * fix what starts at once and what waits for loadAnalytics. Each test calls bootstrap, lets
 * pending promises settle, then looks at the spies.
 */
import { codePush } from './platform/codePush';
import { adjustService } from './services/analytics/adjustService';
import { appsflyerService } from './services/analytics/appsflyerService';
import { loadAnalytics } from './services/analytics/later';
import { sentryService } from './services/sentry';
import { bootstrap } from './bootstrap';

describe('bootstrap', () => {
  afterEach(() => jest.restoreAllMocks());

  it('starts Adjust, not AppsFlyer, once the analytics have loaded, and leaves crash reporting off without an installed update', async () => {
    const adjust = jest.spyOn(adjustService, 'init').mockResolvedValue(undefined);
    const appsflyer = jest.spyOn(appsflyerService, 'init').mockImplementation(() => undefined);
    const sentry = jest.spyOn(sentryService, 'init');
    const Root = bootstrap();
    // bootstrap awaits nothing, so one timer turn lets the metadata promise and its handlers run
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // the app loads them after the menu's first cards
    expect(adjust).not.toHaveBeenCalled();
    await loadAnalytics();
    expect(adjust).toHaveBeenCalledTimes(1);
    // AppConfig enables adjust and disables appsflyer, so bootstrap hands withAnalytics one init
    // alone.
    expect(appsflyer).not.toHaveBeenCalled();
    expect(sentry).toHaveBeenCalledWith(null);
    expect(sentryService.service.records().reports).toEqual([]);
    expect(typeof Root).toBe('function');
    expect(codePush.sent()).toContainEqual(expect.objectContaining({ method: 'wrap' }));
  });

  it('does not fail when the update facility cannot give its metadata', async () => {
    jest.spyOn(adjustService, 'init').mockResolvedValue(undefined);
    // A rejection skips the then that calls sentryService.init and ends in bootstrap's catch,
    // hence no init at all below.
    jest.spyOn(codePush, 'getUpdateMetadata').mockRejectedValue(new Error('no module'));
    const sentry = jest.spyOn(sentryService, 'init');
    expect(() => bootstrap()).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sentry).not.toHaveBeenCalled();
  });
});
