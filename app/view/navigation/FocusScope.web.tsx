import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ComponentType, type Ref } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import type { FocusScopeProps } from './FocusScope';

export type { FocusScopeProps } from './FocusScope';

// react-native-web hands `inert` on to the element, and its ref is the element; React Native's own
// types know neither
const InertView = View as unknown as ComponentType<ViewProps & { inert?: boolean; ref?: Ref<HTMLElement> }>;

const isLost = (element: Element | null): boolean =>
  !element || element === document.body || !element.isConnected || Boolean(element.closest('[inert]'));

/**
 * The navigators keep a screen they do not show drawn (a tab not chosen, the tabs under a sheet or a
 * pushed screen) and mark it aria-hidden, but leave its controls in the keyboard's reach: `inert`
 * takes them out of the focus order too. Shown again, the screen gets back the focus it had, unless
 * the person has moved it somewhere else meanwhile.
 */
export function FocusScope({ children }: FocusScopeProps) {
  const focused = useIsFocused();
  const scope = useRef<HTMLElement>(null);
  const last = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const node = scope.current;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last.current = event.target;
    };
    node?.addEventListener('focusin', remember);
    return () => node?.removeEventListener('focusin', remember);
  }, []);

  useEffect(() => {
    const before = last.current;
    if (focused && before && !isLost(before) && isLost(document.activeElement)) {
      before.focus({ preventScroll: true });
    }
  }, [focused]);

  return (
    <InertView ref={scope} style={styles.scope} inert={!focused}>
      {children}
    </InertView>
  );
}

const styles = StyleSheet.create({
  // the wrapper draws no box of its own: the screen lays out as it would without it
  scope: { display: 'contents' },
});
