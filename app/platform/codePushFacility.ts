import type { ComponentType } from 'react';
import type { CallRecorder } from './analytics/recorder';

// The over-the-air update facility. Updates are code we run, so nothing is installed unless the
// package's hash carries a valid signature of the build's update-signing key: ECDSA P-256 with
// SHA-256 over the package hash text, the signature as base64 of r||s, the key as SPKI (PEM or bare
// base64). A build without a key installs nothing.

/** Sync statuses, with the facility's numbers. */
export const SYNC_STATUS = Object.freeze({
  UP_TO_DATE: 0,
  UPDATE_INSTALLED: 1,
  UPDATE_IGNORED: 2,
  UNKNOWN_ERROR: 3,
  SYNC_IN_PROGRESS: 4,
  CHECKING_FOR_UPDATE: 5,
  AWAITING_USER_ACTION: 6,
  DOWNLOADING_PACKAGE: 7,
  INSTALLING_UPDATE: 8,
});
export type SyncStatus = (typeof SYNC_STATUS)[keyof typeof SYNC_STATUS];

export const INSTALL_MODE = Object.freeze({
  IMMEDIATE: 0,
  ON_NEXT_RESTART: 1,
  ON_NEXT_RESUME: 2,
});
export type InstallMode = (typeof INSTALL_MODE)[keyof typeof INSTALL_MODE];

/** A release waiting on the deployment, as the facility describes it. */
export interface UpdatePackage {
  description?: string;
  isMandatory?: boolean;
  failedInstall?: boolean;
  label?: string;
  packageHash?: string;
  [field: string]: unknown;
}

/** The package of the running update. */
export interface RunningPackage {
  label?: string;
  description?: string;
  [field: string]: unknown;
}

export interface DownloadProgress {
  receivedBytes: number;
  totalBytes: number;
}

/** A release on the phone, not yet installed. */
export interface DownloadedPackage {
  /** Hash of the downloaded contents, computed on the phone. */
  packageHash: string;
  /** The release's signature of that hash, as published with it. */
  signature?: string;
}

/** The native side of the facility. */
export interface UpdateNative {
  getUpdateMetadata(): Promise<RunningPackage | null>;
  checkForUpdate(deploymentKey: string): Promise<UpdatePackage | null>;
  download(
    update: UpdatePackage,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<DownloadedPackage>;
  install(downloaded: DownloadedPackage, installMode: InstallMode): Promise<void>;
  /** The module's own root wrapper, where it has one. */
  wrap?<P extends object>(
    component: ComponentType<P>,
    options: { checkFrequency: 'manual' },
  ): ComponentType<P>;
}

export interface SyncOptions {
  deploymentKey: string;
  updateDialog: null;
  rollbackRetryOptions: { delayInHours: number; maxRetryAttempts: number };
  installMode: InstallMode;
}

export type StatusHandler = (status: SyncStatus) => void;
export type ProgressHandler = (progress: DownloadProgress) => void;

export interface UpdateFacility {
  readonly exist: boolean;
  /** The root-component wrapper; with manual checks the facility never looks for updates by itself. */
  wrap<P extends object>(
    component: ComponentType<P>,
    options: { checkFrequency: 'manual' },
  ): ComponentType<P>;
  getUpdateMetadata(): Promise<RunningPackage | null>;
  checkForUpdate(deploymentKey: string): Promise<UpdatePackage | null>;
  /** Checks, downloads, verifies and installs; rejects on any failure, after an UNKNOWN_ERROR status. */
  sync(options: SyncOptions, onStatus?: StatusHandler, onProgress?: ProgressHandler): Promise<SyncStatus>;
}

export class UpdateVerificationError extends Error {
  constructor(message = 'The update is not signed with the key of this build') {
    super(message);
    this.name = 'UpdateVerificationError';
  }
}

function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function publicKeyBytes(key: string): Uint8Array<ArrayBuffer> {
  return decodeBase64(key.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, ''));
}

/** An ECDSA P-256 / SHA-256 check for a runtime without Web Crypto: (SPKI key, r||s, message). */
export type SignatureCheck = (spki: Uint8Array, signature: Uint8Array, message: Uint8Array) => boolean;

/**
 * True only when `signature` is the key's valid signature of `packageHash`. Without Web Crypto only a
 * given fallback check can say yes. Never throws.
 */
export async function verifyPackageSignature(
  packageHash: string,
  signature: string | undefined,
  publicKey: string,
  fallback?: SignatureCheck,
): Promise<boolean> {
  try {
    if (!publicKey.trim() || !signature || !packageHash) return false;
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) {
      return fallback
        ? fallback(publicKeyBytes(publicKey), decodeBase64(signature), new TextEncoder().encode(packageHash))
        : false;
    }
    const key = await subtle.importKey(
      'spki',
      publicKeyBytes(publicKey),
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    return await subtle.verify(
      { name: 'ECDSA', hash: 'SHA-256' },
      key,
      decodeBase64(signature),
      new TextEncoder().encode(packageHash),
    );
  } catch {
    return false;
  }
}

const silent: Pick<CallRecorder, 'record'> = { record: () => undefined };

/** The facility over a native side (null: no update module) and the build's update-signing key. */
export function createUpdateFacility(
  native: UpdateNative | null,
  publicKey: string,
  recorder: Pick<CallRecorder, 'record'> = silent,
  fallbackCheck?: SignatureCheck,
): UpdateFacility {
  return {
    exist: native !== null,

    // Without an update module there is nothing to wrap; checks come from the app itself.
    wrap(component, options) {
      recorder.record('wrap', options);
      return native?.wrap ? native.wrap(component, options) : component;
    },

    async getUpdateMetadata() {
      recorder.record('getUpdateMetadata');
      return native ? native.getUpdateMetadata() : null;
    },

    async checkForUpdate(deploymentKey) {
      recorder.record('checkForUpdate');
      return native ? native.checkForUpdate(deploymentKey) : null;
    },

    async sync(options, onStatus = () => undefined, onProgress = () => undefined) {
      recorder.record('sync', { installMode: options.installMode });
      if (!native) {
        onStatus(SYNC_STATUS.UP_TO_DATE);
        return SYNC_STATUS.UP_TO_DATE;
      }
      try {
        onStatus(SYNC_STATUS.CHECKING_FOR_UPDATE);
        const update = await native.checkForUpdate(options.deploymentKey);
        if (!update) {
          onStatus(SYNC_STATUS.UP_TO_DATE);
          return SYNC_STATUS.UP_TO_DATE;
        }
        onStatus(SYNC_STATUS.DOWNLOADING_PACKAGE);
        const downloaded = await native.download(update, onProgress);
        if (
          !(await verifyPackageSignature(
            downloaded.packageHash,
            downloaded.signature,
            publicKey,
            fallbackCheck,
          ))
        ) {
          throw new UpdateVerificationError();
        }
        onStatus(SYNC_STATUS.INSTALLING_UPDATE);
        await native.install(downloaded, options.installMode);
        onStatus(SYNC_STATUS.UPDATE_INSTALLED);
        return SYNC_STATUS.UPDATE_INSTALLED;
      } catch (error) {
        onStatus(SYNC_STATUS.UNKNOWN_ERROR);
        throw error;
      }
    },
  };
}
