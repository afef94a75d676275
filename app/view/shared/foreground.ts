import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

const BACKGROUND_STATES: readonly string[] = ['inactive', 'background'];

/** A return from inactive or background to active. */
export const isReturnToForeground = (last: string, next: string): boolean =>
  BACKGROUND_STATES.includes(last) && next === 'active';

/**
 * Runs `onReturn` at each return of the app to the foreground. In the browser the app's state follows
 * the page's visibility (react-native-web), so a page shown again is a return too.
 */
export function useForeground(onReturn: () => unknown): void {
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    let last = String(AppState.currentState);
    const subscription = AppState.addEventListener('change', (next) => {
      if (isReturnToForeground(last, next)) latest.current();
      last = next;
    });
    return () => subscription.remove();
  }, []);
}
