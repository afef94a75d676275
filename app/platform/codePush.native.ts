import CodePushSdk, { type LocalPackage, type RemotePackage } from '@code-push-next/react-native-code-push';
import AppConfig from '../config/AppPackage';
import {
  createUpdateFacility,
  INSTALL_MODE,
  type DownloadedPackage,
  type InstallMode,
  type UpdateNative,
  type UpdatePackage,
} from './codePushFacility';
import { verifyP256 } from './p256Signature';

export * from './codePushFacility';

// A release carries its signature of the package hash in its description, on a line of its own
// ("signature:<base64>"); the rest of the description (the build number) is what the app reads.
const SIGNATURE_LINE = /^signature:(\S+)$/;

export function splitDescription(text: unknown): { description: string; signature?: string } {
  const lines = typeof text === 'string' ? text.split(/\r?\n/) : [];
  let signature: string | undefined;
  const kept = lines.filter((line) => {
    const match = SIGNATURE_LINE.exec(line.trim());
    if (match) signature = match[1];
    return !match;
  });
  return { description: kept.join('\n').trim(), signature };
}

// The app keeps releases as plain records (they are saved with the settings): no methods.
function plain(release: object): UpdatePackage {
  const record: UpdatePackage = {};
  for (const [key, value] of Object.entries(release)) if (typeof value !== 'function') record[key] = value;
  return record;
}

const SDK_INSTALL_MODES: Record<InstallMode, CodePushSdk.InstallMode> = {
  [INSTALL_MODE.IMMEDIATE]: CodePushSdk.InstallMode.IMMEDIATE,
  [INSTALL_MODE.ON_NEXT_RESTART]: CodePushSdk.InstallMode.ON_NEXT_RESTART,
  [INSTALL_MODE.ON_NEXT_RESUME]: CodePushSdk.InstallMode.ON_NEXT_RESUME,
};

/** The SDK as the facility's native side: check, download, install, each behind the signature check. */
export function createCodePushNative(sdk: typeof CodePushSdk = CodePushSdk): UpdateNative {
  const found = new Map<string, { release: RemotePackage; signature?: string }>();
  const downloads = new WeakMap<DownloadedPackage, LocalPackage>();
  return {
    async getUpdateMetadata() {
      const running = await sdk.getUpdateMetadata();
      return running ? plain({ ...running, ...splitDescription(running.description) }) : null;
    },
    async checkForUpdate(deploymentKey) {
      const release = await sdk.checkForUpdate(deploymentKey);
      if (!release) return null;
      const { description, signature } = splitDescription(release.description);
      found.set(release.packageHash, { release, signature });
      return plain({ ...release, description });
    },
    async download(update, onProgress) {
      const entry = typeof update.packageHash === 'string' ? found.get(update.packageHash) : undefined;
      if (!entry) throw new Error('The release to download was not found by the last check');
      const local = await entry.release.download(onProgress);
      // the hash the phone holds for the downloaded contents, with the signature published for it
      const downloaded: DownloadedPackage = { packageHash: local.packageHash, signature: entry.signature };
      downloads.set(downloaded, local);
      return downloaded;
    },
    async install(downloaded, installMode) {
      const local = downloads.get(downloaded);
      if (!local) throw new Error('Only a downloaded and verified release can be installed');
      await local.install(SDK_INSTALL_MODES[installMode]);
    },
    wrap: (component) => sdk({ checkFrequency: sdk.CheckFrequency.MANUAL })(component),
  };
}

/** Over-the-air updates on the CodePush SDK; nothing installs without the build key's signature. */
export const codePush = createUpdateFacility(
  createCodePushNative(),
  AppConfig.codePushPublicKey,
  undefined,
  verifyP256,
);
