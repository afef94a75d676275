import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { appStore } from '../../../stores/AppStore';

// The prompts' code (sheets, animations) loads with the first waiting release, not with the first screen.
const UpdateSheets = lazy(() => import('./UpdateSheets'));

/** The update prompts; checks for updates at mount and at each return to the foreground. */
export const UpdatesScreen = observer(function UpdatesScreen() {
  const lastState = useRef<AppStateStatus | string | null | undefined>(AppState.currentState);
  // once shown, the prompts stay mounted, so their timers and state live on as before
  const needed = useRef(false);

  useEffect(() => {
    appStore.checkUpdates();
    const subscription = AppState.addEventListener('change', (next) => {
      if (/inactive|background/.test(String(lastState.current)) && next === 'active') {
        appStore.checkUpdates();
      }
      lastState.current = next;
    });
    return () => subscription.remove();
  }, []);

  const { store, codepush } = appStore.updates;
  if (store || codepush) needed.current = true;
  if (!needed.current) return null;
  return (
    <Suspense fallback={null}>
      <UpdateSheets />
    </Suspense>
  );
});
