import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
// the root view alone: the library's entry would bring every gesture handler into the first screen
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { initialSafeAreaMetrics } from './platform/safeArea';
import { loadAnalytics, withAnalytics } from './services/analytics/later';
import {
  afterFirstCards,
  afterNextPaint,
  holdUntilFirstCards,
  holdUntilFirstFrame,
  startFinished,
  whenIdle,
} from './services/firstFrame';
import { appTrackingTransparency } from './services/appTrackingTransparency';
import { nSocket } from './services/socket';
import { hydrateAll } from './stores/hydration';
import { ordersStore } from './stores/OrdersStore';
import { configurePersistenceDefaults } from './stores/persistence';
import { loadLaterStores, STORES } from './stores/registry';
import { userStore } from './stores/UserStore';
import { AlertsHost } from './view/shared/modals/AlertsHost';
import { ErrorBoundary } from './view/containers/ErrorBoundary';
import { CrashProbe } from './view/containers/ErrorBoundary/CrashProbe';
import { ThemedStatusBar } from './view/containers/ThemedStatusBar';
import { ToastHost } from './view/containers/ToastHost';
import { preloadProductSheet } from './view/navigation/MainStackScreen';
import { RootRouter } from './view/navigation/RootRouter';
import { SplashScreen } from './view/screens/SplashScreen';
import { UpdatesScreen } from './view/screens/UpdatesScreen/UpdatesScreen';
import { DirectionView, ScreenContainer, SheetFrameHost, useForeground } from './view/shared';

// Every store registered its persistence while the modules above loaded.
configurePersistenceDefaults();

// only the browser tests' build can make a screen throw on request
const E2E = typeof __E2E__ !== 'undefined' && __E2E__;

// The longest the requests wait for the first screen to be drawn (a start that never draws it).
const FIRST_FRAME_WAIT_MS = 3000;
// The longest the banner and the address tooltip wait, after the first frame, for the menu's first
// product cards (a menu without products, a closed restaurant).
const FIRST_CARDS_WAIT_MS = 3000;

/**
 * Settles once the frame after the root tree's first commit has been drawn, or after `FIRST_FRAME_WAIT_MS`
 * at the latest; `drawn` is to be called once the tree has committed.
 */
function firstFrame(): { settled: Promise<void>; drawn: () => void } {
  let drawn!: () => void;
  const settled = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FIRST_FRAME_WAIT_MS);
    drawn = () =>
      afterNextPaint(() => {
        clearTimeout(timer);
        resolve();
      });
  });
  return { settled, drawn };
}

/** The root tree, from the outside in; the update prompts lie outside the crash boundary. */
export function RootTree() {
  // known at once, so the whole tree draws in its first pass
  const [safeArea] = useState(initialSafeAreaMetrics);
  return (
    <SplashScreen>
      <DirectionView style={styles.fill}>
        <GestureHandlerRootView style={styles.fill}>
          <SafeAreaProvider initialMetrics={safeArea}>
            {/* no modal-sheet provider: the sheets are plain ones, which need none, and the provider
                brings the sheets' animation runtime into the first screen */}
            <ScreenContainer preset="default" style={styles.fill} testID="app-root">
              <ThemedStatusBar />
              <ErrorBoundary>
                <RootRouter />
                <SheetFrameHost />
                <ToastHost />
                <AlertsHost />
                {E2E ? <CrashProbe /> : null}
              </ErrorBoundary>
              <UpdatesScreen />
            </ScreenContainer>
          </SafeAreaProvider>
        </GestureHandlerRootView>
      </DirectionView>
    </SplashScreen>
  );
}

export function App() {
  const [hydrated, setHydrated] = useState(false);
  const [frame] = useState(firstFrame);

  useEffect(() => {
    let mounted = true;
    // The restore's requests and the built-in menu wait for the first screen to be drawn.
    holdUntilFirstFrame(frame.settled);
    holdUntilFirstCards(
      frame.settled.then(() => new Promise((resolve) => setTimeout(resolve, FIRST_CARDS_WAIT_MS))),
    );
    withAnalytics(({ firebaseService }) => firebaseService.enableAnalytics()).catch(() => undefined);
    hydrateAll(STORES).then(() => {
      if (mounted) setHydrated(true);
    });
    return () => {
      mounted = false;
    };
  }, [frame]);

  useEffect(() => {
    if (hydrated) frame.drawn();
  }, [hydrated, frame]);

  // Once the menu's first product cards are shown (the first screen does not wait for the connection,
  // and its code and handshake would hold the cards up), the analytics and the later screens' stores
  // load and the socket connects, and while the customer looks at the menu the product sheet's code
  // loads; from then on a sign-in or sign-out reconnects with the new token, or none.
  useEffect(() => {
    if (!hydrated) return undefined;
    let mounted = true;
    void afterFirstCards()
      .then(() => {
        if (!mounted) return undefined;
        loadAnalytics().catch(() => undefined);
        whenIdle(() => void preloadProductSheet());
        // the order screens' stores first: the socket's order updates go to them
        return loadLaterStores()
          .catch(() => undefined)
          .then(() => (mounted ? nSocket.init() : undefined));
      })
      .finally(startFinished);
    const stopWatchingLogin = reaction(
      () => userStore.isLogin,
      () => void nSocket.init(),
    );
    return () => {
      mounted = false;
      stopWatchingLogin();
    };
  }, [hydrated]);

  // Back in the foreground: the first page of orders again and the socket again.
  useForeground(() => {
    ordersStore.hydrateStore().catch(() => undefined);
    void nSocket.init();
  });

  // Tracking consent: once now, on every return to the foreground, and whenever the sign-in state changes.
  useForeground(() => appTrackingTransparency.requestTrackingPermission());
  useEffect(() => {
    appTrackingTransparency.requestTrackingPermission();
    return reaction(
      () => userStore.isLogin,
      () => appTrackingTransparency.requestTrackingPermission(),
    );
  }, []);

  // Nothing until the saved state is back: the splash stays up meanwhile.
  if (!hydrated) return null;
  return <RootTree />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export default App;
