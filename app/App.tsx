import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';
import { firebaseService } from './services/analytics/firebaseService';
import { appTrackingTransparency } from './services/appTrackingTransparency';
import { nSocket } from './services/socket';
import { hydrateAll } from './stores/hydration';
import { configurePersistenceDefaults } from './stores/persistence';
import { STORES } from './stores/registry';
import { userStore } from './stores/UserStore';

// Every store registered its persistence while the modules above loaded.
configurePersistenceDefaults();

export function App() {
  const [hydrated, setHydrated] = useState(false);

  useEffect(() => {
    let mounted = true;
    let stopWatchingLogin: (() => void) | undefined;
    firebaseService.enableAnalytics();
    hydrateAll(STORES).then(() => {
      if (!mounted) return;
      setHydrated(true);
      void nSocket.init();
      // from now on a sign-in or sign-out reconnects with the new token, or none
      stopWatchingLogin = reaction(
        () => userStore.isLogin,
        () => void nSocket.init(),
      );
    });
    return () => {
      mounted = false;
      stopWatchingLogin?.();
    };
  }, []);

  // Back in the foreground: the first page of orders again, and a fresh socket.
  useEffect(() => {
    let last: string | null | undefined = AppState.currentState;
    const subscription = AppState.addEventListener('change', (state) => {
      if ((last === 'inactive' || last === 'background') && state === 'active') {
        void STORES.orders?.hydrateStore().catch(() => undefined);
        void nSocket.init();
      }
      last = state;
    });
    return () => subscription.remove();
  }, []);

  // Tracking consent: on every return to "active", once now, and whenever the sign-in state changes.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') appTrackingTransparency.requestTrackingPermission();
    });
    appTrackingTransparency.requestTrackingPermission();
    const stopWatchingLogin = reaction(
      () => userStore.isLogin,
      () => appTrackingTransparency.requestTrackingPermission(),
    );
    return () => {
      subscription.remove();
      stopWatchingLogin();
    };
  }, []);

  // Nothing until the saved state is back: the splash stays up meanwhile.
  if (!hydrated) return null;

  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.title}>Dorvakh</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '600' },
});

export default App;
