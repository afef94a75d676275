import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef } from 'react';
import { appStore } from '../../../stores/AppStore';
import { useForeground } from '../../shared';

// The prompts' code (sheets, animations) loads with the first waiting release, not with the first screen.
const UpdateSheets = lazy(() => import('./UpdateSheets'));

/** The update prompts; checks for updates at mount and at each return to the foreground. */
export const UpdatesScreen = observer(function UpdatesScreen() {
  // once shown, the prompts stay mounted, so their timers and state live on as before
  const needed = useRef(false);

  useEffect(() => {
    appStore.checkUpdates();
  }, []);
  useForeground(() => appStore.checkUpdates());

  const { store, codepush } = appStore.updates;
  if (store || codepush) needed.current = true;
  if (!needed.current) return null;
  return (
    <Suspense fallback={null}>
      <UpdateSheets />
    </Suspense>
  );
});
