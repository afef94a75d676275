import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  Animated,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SCREENS } from '../../../constants/screens';
import { NAVIGATION_VARIANT } from '../../../constants/theme';
import { afterNextPaint } from '../../../services/firstFrame';
import { jumpTo, navigate } from '../../../services/navigation';
import { appStore } from '../../../stores/AppStore';
import { cartStore } from '../../../stores/CartStore';
import { checkoutStore } from '../../../stores/CheckoutStore';
import { ITEM_COUNT, translateCount } from '../../../utils/countText';
import { translate } from '../../../utils/translate';
import { themeStore } from '../../../stores/ThemeStore';
import { formatPrice } from '../../../utils/format';
import {
  BottomBar,
  Icon,
  SHOWN_TEXTS,
  Text,
  useAnimatedTarget,
  useDelayedRender,
  Touchable,
} from '../../shared';
import { FONT_WEIGHT } from '../../theme';
import { cartHints } from './hints';
import { isTabActive, visibleTabs, type RootTab } from './tabs';

export * from './hints';
export * from './tabs';

const tabBarColours = () => themeStore.theme.containers.tabbar.presets.default.elements;

/**
 * The cart bar: the fee and minimum-order hints, the number of lines and the total; opens the cart.
 * Drawn where it cannot be reached (folded away, or inside another control), it leaves the focus order.
 */
export const BottomBarCartButton = observer(function BottomBarCartButton({
  reachable = true,
}: {
  reachable?: boolean;
}) {
  const ready = useDelayedRender(300);
  if (!ready) return null;
  const colours = tabBarColours();
  const { calculator } = checkoutStore;
  const lines = cartStore.products.length;
  const label = translateCount(lines, ITEM_COUNT);
  return (
    <Touchable
      role="button"
      label={SHOWN_TEXTS}
      tabIndex={reachable ? 0 : -1}
      onPress={() => afterNextPaint(() => navigate(SCREENS.CART))}
      testID="bottom-bar-cart"
    >
      {cartHints(calculator).map((hint) => (
        <Text
          key={hint.t}
          size={12}
          preset="gray"
          style={[styles.hint, colours.selectionText]}
          testID="cart-hint"
        >
          {hint.t === 'minimum_order_alert_message'
            ? `${translate(hint.t) ?? ''} ${formatPrice(hint.amounts.min_order)}`
            : translate(hint.t, {
                Amount: formatPrice(hint.amounts.Amount),
                Deliveryfee: formatPrice(hint.amounts.Deliveryfee),
              })}
        </Text>
      ))}
      <View style={[styles.cartBar, colours.selection]}>
        <Text size={16} weight={FONT_WEIGHT.SEMI_BOLD} preset="white" style={[styles.upper, colours.text]}>
          {label}
        </Text>
        {calculator.loading ? (
          <ActivityIndicator size="small" color={colours.text.color} testID="cart-total-loading" />
        ) : (
          <Text size={16} weight={FONT_WEIGHT.SEMI_BOLD} preset="white" style={[styles.upper, colours.text]}>
            {formatPrice(calculator.total)}
          </Text>
        )}
      </View>
    </Touchable>
  );
});

/** The holder of the cart bar: open to its content's height while `active` and the cart has lines. */
export const BottomBarCart = observer(function BottomBarCart({ active }: { active: boolean }) {
  const [measured, setMeasured] = useState(0);
  const open = active && cartStore.products.length > 0;
  // the height is laid out by the script, so the fade on the same view runs there too
  const height = useAnimatedTarget(open ? measured : 0, { duration: 300 }, 0);
  const opacity = useAnimatedTarget(open ? 1 : 0, { duration: open ? 500 : 150 }, 0);
  const style = { height, opacity };
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.height);
  return (
    <Animated.View
      style={[styles.cartHolder, style]}
      // a closed holder is out of reach of taps, keys and screen readers
      pointerEvents={open ? 'auto' : 'none'}
      aria-hidden={!open}
      testID="bottom-bar-cart-holder"
    >
      <View style={styles.cartBox} onLayout={onLayout}>
        <BottomBarCartButton reachable={open} />
      </View>
    </Animated.View>
  );
});

export interface RootBottomBarTabProps {
  tab: RootTab;
  active: boolean;
  onPress: (tab: RootTab) => void;
}

export const RootBottomBarTab = observer(function RootBottomBarTab({
  tab,
  active,
  onPress,
}: RootBottomBarTabProps) {
  const colours = tabBarColours();
  const label = translate(tab.label) ?? '';
  return (
    <Touchable
      role="tab"
      label={label}
      accessibilityState={{ selected: active }}
      onPress={() => onPress(tab)}
      style={styles.tab}
      testID={`tab-${tab.stack}`}
    >
      {tab.icon ? (
        <Icon
          name={tab.icon}
          size={24}
          style={[styles.tabIcon, active ? colours.iconActive : colours.icon]}
        />
      ) : null}
      <Text size={10} style={active ? colours.textActive : colours.text} numberOfLines={1}>
        {label}
      </Text>
    </Touchable>
  );
});

// a press is painted before the screen it opens is drawn
const pressTab = (tab: RootTab) => afterNextPaint(() => jumpTo(tab.stack));

/** The app's own tab bar, with the cart bar above it on the menu tab. */
export const RootBottomBar = observer(function RootBottomBar() {
  const insets = useSafeAreaInsets();
  const { theme } = themeStore;
  const { cart, rounded } = theme.containers.tabbar.options;
  const routeName = appStore.activeRoute?.name;
  const cartActive = routeName === SCREENS.MENU;
  if (theme.containers.screen.options.navigation !== NAVIGATION_VARIANT.TAB) {
    return cart ? (
      <BottomBar boxStyle={styles.drawerPanel}>
        <BottomBarCart active={cartActive} />
      </BottomBar>
    ) : null;
  }
  return (
    <View
      style={[styles.panel, rounded ? styles.rounded : undefined, tabBarColours().wrapper]}
      testID="root-bottom-bar"
    >
      <View style={{ paddingBottom: insets.bottom }}>
        {cart ? <BottomBarCart active={cartActive} /> : null}
        <View style={styles.tabs} role="tablist">
          {visibleTabs().map((tab) => (
            <RootBottomBarTab
              key={tab.stack}
              tab={tab}
              active={isTabActive(tab, routeName)}
              onPress={pressTab}
            />
          ))}
        </View>
      </View>
    </View>
  );
});

/** The navigator's tab bar: on phones other than Android (and in the browser). */
export function RootBottomBarOS() {
  return Platform.OS === 'android' ? null : <RootBottomBar />;
}

/** The bar the tab screens place at their bottom: on Android, where it is part of each screen. */
export function RootBottomBarAndroid() {
  // the browser takes the navigator's bar, as iOS does: one bar, not two
  return Platform.OS === 'android' ? <RootBottomBar /> : null;
}

const styles = StyleSheet.create({
  panel: { start: 0, end: 0, overflow: 'hidden' },
  rounded: { borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  drawerPanel: { borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  tabs: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tab: { flex: 1, minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  tabIcon: { marginBottom: 4 },
  cartHolder: { overflow: 'hidden' },
  cartBox: { position: 'absolute', top: 0, start: 0, end: 0, paddingHorizontal: 16, paddingTop: 16 },
  hint: { textAlign: 'center', marginBottom: 8 },
  cartBar: {
    height: 42,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  upper: { textTransform: 'uppercase' },
});
