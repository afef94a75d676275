import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { productStore } from '../../../../stores/ProductStore';

/** Reloads the menu when the app comes back to the foreground. */
export function useMenuFocus(): void {
  const last = useRef<string | null | undefined>(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
      if (/inactive|background/.test(String(last.current)) && next === 'active')
        productStore.reloadCategories();
      last.current = next;
    });
    return () => subscription.remove();
  }, []);
}
