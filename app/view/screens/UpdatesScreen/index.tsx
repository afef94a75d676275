// stand-in until UpdatesScreen lands
import { useEffect } from 'react';
import { AppState } from 'react-native';
import { appStore } from '../../../stores/AppStore';

/** The update prompts: they look for updates on mount and on each return to the foreground. */
export function UpdatesScreen() {
  useEffect(() => {
    appStore.checkUpdates();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') appStore.checkUpdates();
    });
    return () => subscription.remove();
  }, []);
  return null;
}
