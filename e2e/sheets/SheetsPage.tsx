/*
 * Draws one page with a button for each situation the sheet tests need, above a small route stack
 * held in React state. On mount it registers a navigator that edits this stack, so app code that
 * navigates through the service ends up here. Modal and pre-order routes are drawn as overlays
 * with the app's own components, and other routes as a plain label with a test id. The buttons
 * prepare the shared cart and app stores first and then call the real alert, modal, checkout or
 * update code, so state left by one button is still there for the next.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { defaultBranches } from '../../app/config/branches';
import { ALERT_ID, SCREENS } from '../../app/constants';
import { setNavigator, type AppNavigator, type RouteParams } from '../../app/services/navigation';
import { alertsStore } from '../../app/stores/AlertsStore';
import { appStore } from '../../app/stores/AppStore';
import { cartStore } from '../../app/stores/CartStore';
import { isBranchAvailableValidation } from '../../app/stores/cartValidations';
import { checkoutHandlers } from '../../app/view/flows/checkoutHandlers';
import { translate } from '../../app/utils/translate';
import { branchConfirmModalConfig, workingHoursModalConfig } from '../../app/view/components/cartValidation';
import { PreOrderScreen } from '../../app/view/screens/PreOrderScreen';
import { CodePushUpdateSheet } from '../../app/view/screens/UpdatesScreen';
import { AlertsHost, Button, DirectionView, ModalScreen, openModal, Text } from '../../app/view/shared';

interface Route {
  key: number;
  name: string;
  params: RouteParams;
}

const branch = defaultBranches.data[0];
/**
 * Falls back to the first branch when none in the default data is busy, so the value is a branch
 * as long as the list is not empty.
 */
const busyBranch = defaultBranches.data.find((held) => held.is_busy) ?? branch;
/**
 * Lives outside the component and only grows, so a key is not used twice, even after the page is
 * mounted again. Removing a route by its key relies on this.
 */
let nextKey = 1;

/**
 * Puts a branch in the cart and switches the delivery type to 'p'. The branch is set inside
 * runInAction so that MobX treats the write as an action, and it is already in place when
 * changeParams runs. Without an argument the first default branch is used.
 */
function holdPickupBranch(held = branch) {
  runInAction(() => {
    cartStore.branch = held;
  });
  cartStore.changeParams('delivery_type', 'p');
}

/**
 * Queues the alert with two buttons: one leads to the delivery type screen, the other declines.
 * enablePanDownToClose is not set here, and the tests expect Escape to leave this alert open.
 */
function queueClosedBranch() {
  alertsStore.alert({
    id: ALERT_ID.BRANCH_IS_CLOSED_NOW,
    title: translate('branch_is_closed_now') ?? '',
    points: [300],
    options: [
      {
        textProps: { t: 'txt_change' },
        preset: 'accept',
        // Replace drops the top route before adding the new one. With an empty stack there is
        // nothing to drop, so the delivery type screen becomes the sole route.
        onPress: (_event, { navigation }) => (navigation as AppNavigator).replace(SCREENS.DELIVERY_TYPE, {}),
      },
      { textProps: { t: 'Close' }, preset: 'decline' },
    ],
  });
}

/**
 * The counterpart of the alert above with pull-down closing switched on, which the tests close
 * with Escape and with a backdrop click.
 */
function queuePullDown() {
  alertsStore.alert({
    title: translate('the_restaurants_is_closed_now') ?? '',
    enablePanDownToClose: true,
    options: [{ textProps: { t: 'Close' }, preset: 'decline' }],
  });
}

// the picker reads only its navigation's goBack and its route's params
const pickerProps = (goBack: () => void, params: RouteParams) =>
  ({ navigation: { goBack }, route: { params } }) as unknown as ComponentProps<typeof PreOrderScreen>;

/** The cart's order time, in Unix seconds, for the pre-order picker's test. */
const CartTime = observer(function CartTime() {
  // Being an observer, it redraws when the cart's time changes. Only null or undefined reads as
  // 'none'; a time of 0 would be shown as 0.
  return <Text testID="cart-time">{`cart time: ${cartStore.params.time ?? 'none'}`}</Text>;
});

/** The sheets, the alerts host and the update prompt over a small stand-in for the navigation stack. */
export function SheetsPage() {
  const [routes, setRoutes] = useState<Route[]>([]);
  const [retries, setRetries] = useState(0);

  // Runs once per mount. The navigator can stay the same for the page's whole life because its
  // methods pass updater functions to setRoutes and so work on the current stack, not on the one
  // from the first render.
  useEffect(() => {
    const route = (name: string, params?: RouteParams): Route => ({
      key: nextKey++,
      name,
      params: params ?? {},
    });
    const navigator: AppNavigator = {
      // Here navigate behaves like push: going to a name already on the stack adds a second entry
      // with its own key.
      navigate: (name, params) => setRoutes((stack) => [...stack, route(name, params)]),
      push: (name, params) => setRoutes((stack) => [...stack, route(name, params)]),
      // Swaps the top entry: a stack of A, B replaced with C becomes A, C.
      replace: (name, params) => setRoutes((stack) => [...stack.slice(0, -1), route(name, params)]),
      // Discards the whole stack and leaves the target as its one entry.
      jumpTo: (name, params) => setRoutes(() => [route(name, params)]),
      // On an empty stack the slice is empty again, so going back too often does no harm.
      goBack: () => setRoutes((stack) => stack.slice(0, -1)),
    };
    setNavigator(navigator);
    // Takes the navigator out of the service on unmount, so later calls do not reach a page that
    // is gone.
    return () => setNavigator(null);
  }, []);

  // Removes one route wherever it stands in the stack. An overlay that closes after another route
  // was pushed over it thus takes away itself and not the newer one, as goBack would. A key no
  // longer in the stack changes nothing.
  const remove = (key: number) => setRoutes((stack) => stack.filter((entry) => entry.key !== key));

  return (
    <GestureHandlerRootView style={styles.page}>
      <SafeAreaProvider>
        <DirectionView style={styles.page} testID="sheets-root">
          <View style={styles.content}>
            <Text t="txt_checkout" size={22} weight="700" />
            <Text testID="retries">{`retries: ${retries}`}</Text>
            <CartTime />
            <Button
              accessibilityLabel="Queue closed alert"
              textProps={{ t: 'branch_is_closed_now', numberOfLines: 1 }}
              onPress={queueClosedBranch}
            />
            <Button
              accessibilityLabel="Queue pull-down alert"
              preset="alternative"
              textProps={{ t: 'the_restaurants_is_closed_now', numberOfLines: 1 }}
              onPress={queuePullDown}
            />
            <Button
              accessibilityLabel="Confirm pickup branch"
              preset="accept"
              textProps={{ t: 'Please confirm your pickup branch' }}
              onPress={() => {
                // The cart must hold the pickup branch before the modal's config is built and
                // opened, since the sheet shows the branch being confirmed.
                holdPickupBranch();
                openModal(branchConfirmModalConfig(() => setRetries((count) => count + 1)));
              }}
            />
            <Button
              accessibilityLabel="Order placed"
              preset="alternative"
              textProps={{ t: 'rate_the_app', numberOfLines: 1 }}
              onPress={() => {
                // an order lands on its own screen: the rating prompt waits for the customer to leave it
                appStore.setActiveRoute({ name: SCREENS.ORDER });
                // Runs after the active route was set to the order screen; asked for earlier, the
                // prompt would be judged against whichever route was active before.
                checkoutHandlers.RATE();
              }}
            />
            <Button
              accessibilityLabel="Leave the order"
              preset="alternative"
              textProps={{ t: 'Close', numberOfLines: 1 }}
              onPress={() => appStore.setActiveRoute({ name: SCREENS.ORDERS })}
            />
            <Button
              accessibilityLabel="Working hours"
              preset="decline"
              textProps={{ t: 'branch_is_closed_now_select_preorder_time', numberOfLines: 1 }}
              onPress={() => {
                // The same branch goes into the cart and into the modal's config, so the sheet and
                // the cart agree.
                holdPickupBranch();
                openModal(workingHoursModalConfig(branch));
              }}
            />
            <Button
              accessibilityLabel="Busy branch"
              preset="alternative"
              textProps={{ t: 'busy_preorder', numberOfLines: 1 }}
              onPress={() => {
                holdPickupBranch(busyBranch);
                // A refused validation rejects its promise. The rejection is swallowed because
                // this button is pressed for what the validation shows; uncaught, it would surface
                // as an unhandled rejection.
                isBranchAvailableValidation().catch(() => undefined);
              }}
            />
            <Button
              accessibilityLabel="Closed at checkout"
              preset="decline"
              textProps={{ t: 'branch_is_closed_now_select_preorder_time', numberOfLines: 1 }}
              onPress={() => {
                holdPickupBranch();
                // Calls the checkout handler directly, with a payload naming the branch just put
                // in the cart, so the pre-order path can be reached without placing an order.
                checkoutHandlers.PRE_ORDER({
                  message: translate('branch_is_closed_now_select_preorder_time') ?? '',
                  branch_id: branch.id,
                });
              }}
            />
            <Button
              accessibilityLabel="Mandatory update"
              preset="alternative"
              textProps={{ t: 'new_version_is_available' }}
              onPress={() => appStore.setUpdates('codepush', { description: '99999', isMandatory: true })}
            />
          </View>
          {routes.map((entry) =>
            entry.name === SCREENS.MODAL ? (
              <View key={entry.key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
                <ModalScreen
                  route={{ params: entry.params }}
                  navigation={{
                    // Closes this very modal by its key, even when another route has meanwhile
                    // been put on top.
                    goBack: () => remove(entry.key),
                    navigate: (name, params) =>
                      setRoutes((stack) => [...stack, { key: nextKey++, name, params: params ?? {} }]),
                    // Removes this modal's entry and appends the new route at the end. With A,
                    // modal, B on the stack, replacing with C gives A, B, C, while the shared
                    // navigator's replace would have dropped B.
                    replace: (name, params) =>
                      setRoutes((stack) => [
                        ...stack.filter((item) => item.key !== entry.key),
                        { key: nextKey++, name, params: params ?? {} },
                      ]),
                  }}
                />
              </View>
            ) : entry.name === SCREENS.PRE_ORDER ? (
              <View key={entry.key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
                <PreOrderScreen {...pickerProps(() => remove(entry.key), entry.params)} />
              </View>
            ) : (
              <View key={entry.key} style={styles.screen} testID={`route-${entry.name}`}>
                <Text>{`screen: ${entry.name}`}</Text>
              </View>
            ),
          )}
          <AlertsHost />
          <CodePushUpdateSheet />
        </DirectionView>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 12 },
  screen: { padding: 16 },
});
