import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import AppConfig from '../../../config/AppPackage';
import type { UpdatePackage } from '../../../platform/codePush';
import { codePushService } from '../../../services/codePushService';
import { appStore } from '../../../stores/AppStore';
import { UpdateLoopAnimation } from './animations';
import { UpdateSheet } from './UpdateSheet';

/** The wait before a mandatory release asks to be installed. */
export const MANDATORY_PROMPT_DELAY = 3000;

/** The build a release brings, from its description; nothing when that is not a number. */
function releaseBuild(update: UpdatePackage): number | undefined {
  const { description } = update;
  if (typeof description !== 'string' && typeof description !== 'number') return undefined;
  if (typeof description === 'string' && description.trim() === '') return undefined;
  const build = Number(description);
  return Number.isFinite(build) ? build : undefined;
}

/**
 * Over-the-air releases newer than this build: an optional one is installed silently, a mandatory one
 * gets a sheet that cannot be put away, 3 s after it was found.
 */
export const CodePushUpdateSheet = observer(function CodePushUpdateSheet() {
  const [shown, setShown] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const update = appStore.updates.codepush;

  useEffect(() => {
    if (!update || update.failedInstall) return;
    const build = releaseBuild(update);
    if (build === undefined || build <= AppConfig.build) return;
    if (update.isMandatory) {
      // not cancelled when the stored release changes meanwhile
      timers.current.push(setTimeout(() => setShown(true), MANDATORY_PROMPT_DELAY));
      return;
    }
    void codePushService.fetchUpdates();
  }, [update]);

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // the store-update prompt, while it shows, goes first
  if (!shown || appStore.updates.store) return null;
  return (
    <UpdateSheet
      animation={<UpdateLoopAnimation />}
      loading={codePushService.loading}
      onPress={() => void codePushService.fetchUpdates()}
    />
  );
});
