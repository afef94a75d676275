import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { appStore } from '../../../stores/AppStore';
import { CodePushUpdateSheet } from './CodePushUpdateSheet';
import { StoreUpdateSheet } from './StoreUpdateSheet';

export { CodePushUpdateSheet } from './CodePushUpdateSheet';
export { StoreUpdateSheet } from './StoreUpdateSheet';

/** The update prompts; checks for updates at mount and at each return to the foreground. */
export function UpdatesScreen() {
  const lastState = useRef<AppStateStatus | string | null | undefined>(AppState.currentState);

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

  return (
    <>
      <StoreUpdateSheet />
      <CodePushUpdateSheet />
    </>
  );
}
