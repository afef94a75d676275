/*
 * Exercises both halves of the over-the-air update service: the check, which compares the server's
 * newest build with the running one before asking the update facility, and the installation of the
 * release held in the app store. Most cases inject a fake facility and a canned version answer;
 * two go through the real request code to a local dev server. The check returns a release without
 * storing it, so the installation tests put one into the app store first. The stores are shared
 * singletons and a check leaves a timer behind, so both are cleaned around each test.
 */
import type { ComponentType } from 'react';
import { reaction } from 'mobx';
import AppConfig from '../config/AppPackage';
import { EVENTS } from '../constants/events';
import { ALERT_ID } from '../constants/screens';
import {
  INSTALL_MODE,
  SYNC_STATUS,
  type ProgressHandler,
  type StatusHandler,
  type UpdateFacility,
  type UpdatePackage,
} from '../platform/codePush';
import { alertsStore } from '../stores/AlertsStore';
import { appStore } from '../stores/AppStore';
import { haptic } from './haptic';
import { apiClient } from './api/ApiClient';
import { startDevServer } from '../../test/servers';
import { CodePushService, NO_CONNECTION_DESCRIPTION, RECHECK_INTERVAL_MS } from './codePushService';
import { logger } from './logger';
import { installAppSeams } from '../../test/seams';

// fetchUpdates reaches the stored release and the alert queue through a host that is null until
// one is installed; with no host it returns before calling sync.
installAppSeams();

const release = (fields: Partial<UpdatePackage> = {}): UpdatePackage => ({
  description: '238',
  isMandatory: false,
  failedInstall: false,
  ...fields,
});

/**
 * The sync argument lets a test drive the status and progress callbacks, hold the installation
 * open or make it fail; by default it succeeds at once without calling either.
 */
function fakeFacility(sync: UpdateFacility['sync'] = async () => SYNC_STATUS.UPDATE_INSTALLED) {
  return {
    exist: true,
    wrap: <P extends object>(component: ComponentType<P>) => component,
    getUpdateMetadata: jest.fn(async () => null),
    checkForUpdate: jest.fn(async () => release()),
    sync: jest.fn(sync),
  };
}

/**
 * The default answer equals the running build, so a check made with it stops at the version gate.
 * Pass null for a failed request: undefined would bring the default back.
 */
function service(facility = fakeFacility(), answer: unknown = { version: 237 }, os = 'ios') {
  const getClientVersion = jest.fn(async () => answer as { version?: unknown } | null);
  const instance = new CodePushService({ facility, getClientVersion, os: () => os });
  return { instance, facility, getClientVersion };
}

let instances: CodePushService[] = [];
/**
 * Hands back the same object, so a call can be wrapped in place, and remembers the instance so
 * that its re-check timer is cleared after the test.
 */
const track = <T extends { instance: CodePushService }>(made: T): T => {
  instances.push(made.instance);
  return made;
};

/** A service that asks the server at `api` for the newest build. */
function againstServer(api: string) {
  const facility = fakeFacility();
  // No getClientVersion is given, so the service falls back to its real request, aimed at this
  // server by the config copy.
  const instance = new CodePushService({
    facility,
    os: () => 'ios',
    config: { ...AppConfig, data: { ...AppConfig.data, server: api } },
  });
  instances.push(instance);
  return { instance, facility };
}

beforeEach(() => {
  // The stores outlive a test; a release left here would let the next fetchUpdates start an
  // installation.
  appStore.setUpdates('codepush', null);
  alertsStore.list.splice(0);
});

afterEach(() => {
  // Runs before the real timers return, so a timer made on the fake clock is cleared by that same
  // clock. A real one would otherwise stay pending for 20 minutes.
  for (const instance of instances) clearTimeout(instance.timer);
  instances = [];
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('checkUpdates: the version gate', () => {
  // The rows assume a running build of 237. Only a readable, non-zero number up to that build
  // skips the update service: '236' gives 236 <= 237 and stops, while 'abc' becomes NaN and goes
  // on. An unreadable answer must not hide a release, so blank, 0, missing and null go on too.
  it.each([
    ['the same build', false, { version: 237 }],
    ['the same build as text', false, { version: '237' }],
    ['an older build', false, { version: '236' }],
    ['the next build', true, { version: 238 }],
    ['letters', true, { version: 'abc' }],
    ['an empty version', true, { version: '' }],
    ['version 0', true, { version: 0 }],
    ['no version', true, {}],
    ['a failed request', true, null],
  ])('%s: asks the update service: %s', async (_case, asks, answer) => {
    const { instance, facility, getClientVersion } = track(service(fakeFacility(), answer));

    const result = await instance.checkUpdates();

    expect(getClientVersion).toHaveBeenCalledWith(AppConfig.data.server, 'iOS');
    expect(facility.checkForUpdate).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(result).toEqual(asks ? release() : null);
  });

  it('asks with the deployment key and platform name of the running platform', async () => {
    // The null answer opens the version gate, so the deployment key can be seen in the call to the
    // facility.
    const { instance, facility, getClientVersion } = track(service(fakeFacility(), null, 'android'));
    await instance.checkUpdates();
    expect(getClientVersion).toHaveBeenCalledWith(AppConfig.data.server, 'Android');
    expect(facility.checkForUpdate).toHaveBeenCalledWith(AppConfig.android.codepush.deployment.key);
  });

  it('gives null without a report when the update service fails', async () => {
    const facility = fakeFacility();
    // The version answer is null, so the check gets as far as the facility and the rejection comes
    // from there; checkUpdates turns it into null.
    facility.checkForUpdate.mockRejectedValueOnce(new Error('offline'));
    const logEvent = jest.spyOn(logger, 'logEvent');
    const { instance } = track(service(facility, null));

    await expect(instance.checkUpdates()).resolves.toBeNull();
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('reads the newest build from the platform server', async () => {
    const server = await startDevServer();
    try {
      const { instance, facility } = againstServer(server.api);
      // The server first reports a build that is not newer, so the check ends before the facility.
      // After the control call it reports build + 1, and the single facility call counted below
      // belongs to the second check.
      await expect(instance.checkUpdates()).resolves.toBeNull();
      await server.control('/app-version', {
        method: 'POST',
        body: { os: 'iOS', version: AppConfig.build + 1 },
      });
      await expect(instance.checkUpdates()).resolves.toEqual(release());
      expect(facility.checkForUpdate).toHaveBeenCalledTimes(1);
    } finally {
      await server.close();
    }
  });
});

describe('checkUpdates: the 20-minute re-check', () => {
  it('a stalled version answer ends at the request time-out, and the re-check is still scheduled', async () => {
    const server = await startDevServer();
    try {
      // Real timers run here, so the shortened time-out keeps the wait brief; restoreAllMocks puts
      // the old value back.
      jest.replaceProperty(apiClient, 'timeout', 200);
      jest.spyOn(console, 'info').mockImplementation(() => undefined);
      await server.fail({ path: '/v3/app/version', hang: true });
      const { instance } = againstServer(server.api);
      // no answer: the update service decides
      await expect(instance.checkUpdates()).resolves.toEqual(release());
      // The timer is set in a finally block, so a check that failed or timed out still leads to
      // the next one.
      expect(instance.timer).toBeDefined();
    } finally {
      await server.close();
    }
  });

  it('checks again 1200000 ms after a check ends; a check in between restarts the wait', async () => {
    jest.useFakeTimers();
    const { instance, getClientVersion } = track(service());

    await instance.checkUpdates();
    // The second check starts at 1199000 ms and clears the first timer. Were that timer kept, it
    // would fire 1000 ms later and the count would already be 3 at the next look; instead the
    // third check comes exactly 1200000 ms after the second.
    await jest.advanceTimersByTimeAsync(RECHECK_INTERVAL_MS - 1000);
    await instance.checkUpdates();
    expect(getClientVersion).toHaveBeenCalledTimes(2);

    await jest.advanceTimersByTimeAsync(RECHECK_INTERVAL_MS - 1);
    expect(getClientVersion).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(getClientVersion).toHaveBeenCalledTimes(3);
  });
});

describe('fetchUpdates', () => {
  it('does nothing while no release is stored', async () => {
    const { instance, facility } = track(service());
    await instance.fetchUpdates();
    expect(facility.sync).not.toHaveBeenCalled();
    expect(instance.loading).toBe(false);
  });

  it.each([
    ['a mandatory release at once', true, INSTALL_MODE.IMMEDIATE],
    ['an optional release at the next resume', false, INSTALL_MODE.ON_NEXT_RESUME],
  ])('installs %s', async (_case, isMandatory, installMode) => {
    const { instance, facility } = track(service());
    // The install mode follows isMandatory of the stored release, not anything the facility
    // answers.
    appStore.setUpdates('codepush', release({ isMandatory }));

    await instance.fetchUpdates();

    expect(facility.sync).toHaveBeenCalledWith(
      {
        deploymentKey: AppConfig.ios.codepush.deployment.key,
        updateDialog: null,
        rollbackRetryOptions: { delayInHours: 1, maxRetryAttempts: 100 },
        installMode,
      },
      expect.any(Function),
      expect.any(Function),
    );
    expect(instance.loading).toBe(false);
    // a successful install leaves the release in place
    expect(appStore.updates.codepush).toEqual(release({ isMandatory }));
  });

  it('lets one installation run at a time', async () => {
    // Replaced by the promise's resolve function once sync is called. fetchUpdates reaches sync
    // before its first await, so finish is ready as soon as the first call returns.
    let finish: (status: typeof SYNC_STATUS.UPDATE_INSTALLED) => void = () => undefined;
    const facility = fakeFacility(() => new Promise((resolve) => (finish = resolve)));
    const { instance } = track(service(facility));
    appStore.setUpdates('codepush', release());

    const first = instance.fetchUpdates();
    // Returns at the loading flag without touching it, so the flag still belongs to the first call
    // and stays true until that one ends.
    await instance.fetchUpdates();
    expect(facility.sync).toHaveBeenCalledTimes(1);
    expect(instance.loading).toBe(true);

    finish(SYNC_STATUS.UPDATE_INSTALLED);
    await first;
    expect(instance.loading).toBe(false);
  });

  it('logs 100024 and taps once the download is complete', async () => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    // Progress at 5 of 10 bytes is ignored; only equal counts mean a finished download. That comes
    // 3.9 s after the start, and spentTime is rounded down to 3 whole seconds.
    const facility = fakeFacility(async (_options, _status, onProgress?: ProgressHandler) => {
      onProgress?.({ receivedBytes: 5, totalBytes: 10 });
      jest.setSystemTime(new Date('2026-03-01T10:00:03.900Z'));
      onProgress?.({ receivedBytes: 10, totalBytes: 10 });
      return SYNC_STATUS.UPDATE_INSTALLED;
    });
    const { instance } = track(service(facility));
    const logEvent = jest.spyOn(logger, 'logEvent').mockImplementation(() => undefined);
    const tap = jest.spyOn(haptic, 'light');
    appStore.setUpdates('codepush', release());

    await instance.fetchUpdates();

    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith(EVENTS.APP_FETCHING_UPDATES_FINISHED, {
      updates: release(),
      spentTime: 3,
    });
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['unknown error', SYNC_STATUS.UNKNOWN_ERROR],
    ['update ignored', SYNC_STATUS.UPDATE_IGNORED],
  ])('clears the release and sends one report on the %s status', async (_case, status) => {
    // The downloading status passes without effect. Either of the two tested statuses clears the
    // release and is reported under the same title, so the status number in the message tells them
    // apart. sync still resolves, so no failure alert follows.
    const facility = fakeFacility(async (_options, onStatus?: StatusHandler) => {
      onStatus?.(SYNC_STATUS.DOWNLOADING_PACKAGE);
      onStatus?.(status);
      return status;
    });
    const { instance } = track(service(facility));
    const report = jest.spyOn(logger, 'catchImportantEvent').mockImplementation(() => undefined);
    appStore.setUpdates('codepush', release());

    await instance.fetchUpdates();

    expect(appStore.updates.codepush).toBeNull();
    expect(report.mock.calls).toEqual([
      ['CodePush SyncStatus UNKNOWN_ERROR', `status: ${status}, client: ${AppConfig.slug}`, false],
    ]);
    expect(instance.loading).toBe(false);
  });

  it('on a failed install: clears the release, reports, logs 100021 with the release, alerts, then frees the button', async () => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    // A plain object, so its fields appear as JSON in the report, and the same object must reach
    // logEvent as the error.
    const failure = { code: 'E_DOWNLOAD' };
    const steps: string[] = [];
    const facility = fakeFacility(async () => {
      // 2.7 s after the start, which spentTime below gives as 2.
      jest.setSystemTime(new Date('2026-03-01T10:00:02.700Z'));
      throw failure;
    });
    const { instance } = track(service(facility));
    const pending = release({ isMandatory: true });
    appStore.setUpdates('codepush', pending);

    // Bound before the spy replaces the method; calling appStore.setUpdates inside the mock would
    // call the mock again without end.
    const setUpdates = appStore.setUpdates.bind(appStore);
    jest.spyOn(appStore, 'setUpdates').mockImplementation((key, value) => {
      steps.push(`setUpdates ${key} ${String(value)}`);
      setUpdates(key, value);
    });
    jest.spyOn(logger, 'catchImportantEvent').mockImplementation((title, message) => {
      steps.push(`report ${title} | ${message}`);
    });
    const logEvent = jest.spyOn(logger, 'logEvent').mockImplementation((code) => {
      // Records the flag at the moment of logging: it must still be true, because the button is
      // freed only after the alert is queued.
      steps.push(`event ${code} loading=${instance.loading}`);
    });
    // Runs as soon as the alert list changes, not for its starting value, so the entry shows what
    // the store held when the alert arrived: the release is already gone.
    const stopWatching = reaction(
      () => alertsStore.alerts.map((entry) => entry.id),
      (ids) => steps.push(`alert ${ids.join()} codepush=${String(appStore.updates.codepush)}`),
    );

    await instance.fetchUpdates();
    stopWatching();
    steps.push(`loading=${instance.loading}`);

    expect(steps).toEqual([
      'setUpdates codepush null',
      `report CodePush sync ERROR | status: {"code":"E_DOWNLOAD"}, client: ${AppConfig.slug}`,
      `event ${EVENTS.APP_FETCHING_UPDATES_ERROR} loading=true`,
      `alert ${ALERT_ID.NO_INTERNET_CONNECTION} codepush=null`,
      'loading=false',
    ]);
    // The event still carries the release although the store was cleared before it: fetchUpdates
    // keeps its own reference from the start.
    expect(logEvent).toHaveBeenCalledWith(
      EVENTS.APP_FETCHING_UPDATES_ERROR,
      { updates: pending, spentTime: 2 },
      failure,
    );
    expect(alertsStore.alerts).toEqual([
      {
        id: ALERT_ID.NO_INTERNET_CONNECTION,
        title: 'No internet connection',
        description: NO_CONNECTION_DESCRIPTION,
        options: [{ textProps: { t: 'Close' }, preset: 'decline' }],
      },
    ]);
  });
});
