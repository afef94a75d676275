import { action, makeObservable, observable } from 'mobx';
import { Platform } from 'react-native';
import AppConfig from '../config/AppPackage';
import { EVENTS } from '../constants/events';
import { ALERT_ID } from '../constants/screens';
import {
  codePush,
  INSTALL_MODE,
  SYNC_STATUS,
  type DownloadProgress,
  type SyncStatus,
  type UpdateFacility,
  type UpdatePackage,
} from '../platform/codePush';
import { haptic } from './haptic';
import { seam } from '../utils/seam';
import { translate } from '../utils/translate';
import { redactSecrets } from './api/redact';
import { logger } from './logger';
import { appVersionRequests } from './requests';

/** The names the version endpoint takes as its `os`. */
export const PLATFORMS = Object.freeze({
  IOS: 'iOS',
  ANDROID: 'Android',
});

export const RECHECK_INTERVAL_MS = 1200000;
export const ROLLBACK_RETRY = Object.freeze({ delayInHours: 1, maxRetryAttempts: 100 });
export const NO_CONNECTION_DESCRIPTION =
  'Looks like there is an issue with your internet connection. Please check and try to update again in few minutes';

interface ServiceConfig {
  build: number;
  slug: string;
  data: { server: string };
  ios: { codepush: { deployment: { key: string } } };
  android: { codepush: { deployment: { key: string } } };
}

export interface CodePushServiceOptions {
  facility?: UpdateFacility;
  getClientVersion?: (server: string, os: string) => Promise<ClientVersionAnswer | null | undefined>;
  os?: () => string;
  config?: ServiceConfig;
}

/** The version endpoint's answer; `version` is the newest client build. */
export interface ClientVersionAnswer {
  version?: unknown;
  [field: string]: unknown;
}

function errorJson(error: unknown): string {
  try {
    return JSON.stringify(redactSecrets(error)) ?? String(error);
  } catch {
    return String(error);
  }
}

/** The alert shown when an update cannot be fetched; the alerts queue takes it as it is. */
export interface UpdateAlert {
  id: number | string;
  title: string;
  description: string;
  options: { textProps: { t: string }; preset: string }[];
}

/** Where the waiting release is kept and where alerts go: the settings and alerts stores. */
export interface UpdateHost {
  /** The release the last check stored, or null. */
  pendingUpdate(): UpdatePackage | null;
  clearPendingUpdate(): void;
  alert(entry: UpdateAlert): void;
}

// `null` installs none: no release is kept, nothing alerts.
const updateHost = seam<UpdateHost | null>('setUpdateHost', null);

/** The settings store's waiting release and the alerts queue, installed at start. */
export function setUpdateHost(next: UpdateHost | null): void {
  updateHost.install(next);
}

/** True when the server's newest build is readable and not newer than the running one. */
export function isBuildCurrent(answer: ClientVersionAnswer | null | undefined, build: number): boolean {
  const version = answer?.version;
  if (typeof version !== 'number' && typeof version !== 'string') return false;
  if (typeof version === 'string' && version.trim() === '') return false;
  const serverBuild = Number(version);
  return Number.isFinite(serverBuild) && serverBuild !== 0 && serverBuild <= build;
}

/** Over-the-air updates: finds a newer release for this platform and installs it. */
export class CodePushService {
  timer: ReturnType<typeof setTimeout> | undefined;
  loading = false;

  private readonly facility: UpdateFacility;
  private readonly getClientVersion: NonNullable<CodePushServiceOptions['getClientVersion']>;
  private readonly os: () => string;
  private readonly config: ServiceConfig;

  constructor({
    facility = codePush,
    getClientVersion = (server, os) =>
      appVersionRequests.getClientVersionOnServer(
        server,
        os as 'iOS' | 'Android',
      ) as Promise<ClientVersionAnswer | null>,
    os = () => Platform.OS,
    config = AppConfig,
  }: CodePushServiceOptions = {}) {
    this.facility = facility;
    this.getClientVersion = getClientVersion;
    this.os = os;
    this.config = config;
    makeObservable(this, { loading: observable, setLoading: action });
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  private get isIos(): boolean {
    return this.os() === 'ios';
  }

  private get deploymentKey(): string {
    return (this.isIos ? this.config.ios : this.config.android).codepush.deployment.key;
  }

  /** The release waiting on this platform's deployment, or null. Never fails. */
  checkUpdates = async (): Promise<UpdatePackage | null> => {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    try {
      const answer = await this.getClientVersion(
        this.config.data.server,
        this.isIos ? PLATFORMS.IOS : PLATFORMS.ANDROID,
      );
      // an up-to-date build need not ask the update service at all
      if (isBuildCurrent(answer, this.config.build)) return null;
      return (await this.facility.checkForUpdate(this.deploymentKey)) ?? null;
    } catch {
      return null;
    } finally {
      this.timer = setTimeout(() => {
        void this.checkUpdates();
      }, RECHECK_INTERVAL_MS);
    }
  };

  /** Installs the release that the last check stored. Never fails. */
  fetchUpdates = async (): Promise<void> => {
    const startedAt = Date.now();
    if (this.loading) return;
    const host = updateHost.get();
    const update = host?.pendingUpdate() ?? null;
    if (!update) return;
    this.setLoading(true);
    const eventData = () => ({ updates: update, spentTime: Math.floor((Date.now() - startedAt) / 1000) });
    const client = this.config.slug;

    const onStatus = (status: SyncStatus): void => {
      if (status !== SYNC_STATUS.UNKNOWN_ERROR && status !== SYNC_STATUS.UPDATE_IGNORED) return;
      host?.clearPendingUpdate();
      logger.catchImportantEvent(
        'CodePush SyncStatus UNKNOWN_ERROR',
        `status: ${status}, client: ${client}`,
        false,
      );
    };
    const onProgress = ({ receivedBytes, totalBytes }: DownloadProgress): void => {
      if (receivedBytes !== totalBytes) return;
      logger.logEvent(EVENTS.APP_FETCHING_UPDATES_FINISHED, eventData());
      haptic.light();
    };

    try {
      await this.facility.sync(
        {
          deploymentKey: this.deploymentKey,
          updateDialog: null,
          rollbackRetryOptions: { ...ROLLBACK_RETRY },
          installMode: update.isMandatory ? INSTALL_MODE.IMMEDIATE : INSTALL_MODE.ON_NEXT_RESUME,
        },
        onStatus,
        onProgress,
      );
      this.setLoading(false);
    } catch (error) {
      try {
        host?.clearPendingUpdate();
        logger.catchImportantEvent(
          'CodePush sync ERROR',
          `status: ${errorJson(error)}, client: ${client}`,
          false,
        );
        logger.logEvent(EVENTS.APP_FETCHING_UPDATES_ERROR, eventData(), error);
        host?.alert({
          id: ALERT_ID.NO_INTERNET_CONNECTION,
          title: translate('no_internet_connection') ?? '',
          description: NO_CONNECTION_DESCRIPTION,
          options: [{ textProps: { t: 'Close' }, preset: 'decline' }],
        });
      } finally {
        this.setLoading(false);
      }
    }
  };
}

export const codePushService = new CodePushService();
