/*
 * Turns the state of the chosen delivery point into one animated card: a placeholder, a request
 * for an address, a notice that the area is not covered, or the details of the branch. The
 * exported card tests these cases in that order and hands over to the branch details only when a
 * branch exists. Those details derive the opening status from a time controller and the fee line
 * from the branch together with the cart's item total. The stores are only read here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { DELIVERY_TYPES, VIEW_MODE, defaultCoordinates } from '../../../../constants/domain';
import { leadTime } from '../../../../utils/countText';
import { formatPrice } from '../../../../utils/format';
import { TimeController } from '../../../../utils/time';
import type { Branch } from '../../../../utils/time/types';
import { toNumber } from '../../../../utils/product/values';
import { ColorView, Donation, Skeleton, Text, dampedSpring } from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';
import { BranchBadges } from '../../../components/branch/BranchPickerItem';
import { DeliveryBranchWorkSlot } from '../../../components/branch/WorkHours';
import { deliveryFeeLabel } from './feeLabel';
import type { DeliveryTypeSources } from './sources';

/**
 * Placeholder lines for Skeleton. bars(2) gives keys 0 and 1, each 18 high with 6 below, so 48 in
 * total.
 */
const bars = (count: number) =>
  Array.from({ length: count }, (_, key) => ({ key, width: '100%' as const, height: 18, marginBottom: 6 }));

/**
 * Observes the cart's item total, so the fee can change as the total crosses an offer's minimum. A
 * free label is shown by translation key and has no children; a label such as { free: false,
 * amount: 9 } prints the formatted 9. A null label removes the line.
 */
export const DeliveryFeeLabel = observer(function DeliveryFeeLabel({
  sources,
}: {
  sources: DeliveryTypeSources;
}) {
  const label = deliveryFeeLabel(sources.sheet.branch, sources.cart.itemsAmount);
  if (!label) return null;
  return (
    <Text
      t={label.free ? 'txt_free' : ''}
      size={12}
      weight={FONT_WEIGHT.SEMI_BOLD}
      numberOfLines={1}
      preset={label.free ? 'success' : undefined}
      testID="delivery-fee"
    >
      {label.free ? undefined : formatPrice(label.amount)}
    </Text>
  );
});

/**
 * A constructor that throws is treated like a missing branch. The caller then keeps the work slot
 * as a placeholder and the pre-order badge off, and the rest of the card still renders.
 */
function controllerFor(branch: Branch | null): TimeController | null {
  if (!branch) return null;
  try {
    return new TimeController({ branch, deliveryType: DELIVERY_TYPES.DELIVERY });
  } catch {
    return null;
  }
}

const BranchInfo = observer(function BranchInfo({
  branch,
  sources,
}: {
  branch: Branch;
  sources: DeliveryTypeSources;
}) {
  // Rebuilt only when the branch object is a different one; the passing of time alone does not
  // create a new controller.
  const controller = useMemo(() => controllerFor(branch), [branch]);
  // Undefined means that there is no readable lead time, and the open branch then shows none. Zero
  // is a valid gap, which is why the code below compares with undefined and does not test for
  // truth.
  const gap = toNumber(branch.preparation?.delivery?.gap);
  const unit = branch.preparation?.delivery?.unit;
  // This check makes the fee line an offer line. Without it a branch with a plain fee of 10 and no
  // offers would show it too, since deliveryFeeLabel also returns a label for ordinary fees.
  const reduced =
    Array.isArray(branch.current_reduced_settings) && branch.current_reduced_settings.length > 0;
  return (
    <View style={styles.gap}>
      <Text
        t={branch.working_now ? '' : 'branch_closed'}
        preset="label"
        size={20}
        weight={FONT_WEIGHT.SEMI_BOLD}
      >
        {branch.working_now ? (gap === undefined ? '' : `~${leadTime(gap, unit ?? '')}`) : undefined}
      </Text>
      <BranchBadges
        preorder={Boolean(controller?.preorderIsAvailable && branch.preorder)}
        busy={Boolean(branch.is_busy)}
      />
      <Skeleton isLoading={!controller} layout={bars(2)}>
        {controller ? (
          <DeliveryBranchWorkSlot branch={branch} work_slots={branch.work_slots} status={controller.status} />
        ) : null}
      </Skeleton>
      <View style={styles.row}>
        <View style={styles.property}>
          <Text t="branch_min_order_header" size={12} preset="gray" />
          <Text size={12} weight={FONT_WEIGHT.SEMI_BOLD}>
            {formatPrice(branch.min_order)}
          </Text>
        </View>
        {reduced ? (
          <View style={styles.property}>
            <Text t="txt_delivery_fee" size={12} preset="gray" />
            <DeliveryFeeLabel sources={sources} />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/** Above the confirm button while a delivery point is chosen: is it covered, and how is its branch doing. */
export const DeliveryTypeDeliveryInfo = observer(function DeliveryTypeDeliveryInfo({
  sources,
}: {
  sources: DeliveryTypeSources;
}) {
  const store = sources.sheet;
  const offset = useSharedValue(400);
  const opacity = useSharedValue(0);
  // The shared values keep their identity, so this runs once per mount: the card rises from 400
  // below its place while fading in over one second. It plays again only when the card is mounted
  // anew.
  useEffect(() => {
    offset.value = withSpring(0, dampedSpring(15));
    opacity.value = withTiming(1, { duration: 1000 });
  }, [offset, opacity]);
  const entrance = useAnimatedStyle(() => ({
    transform: [{ translateY: offset.value }],
    opacity: opacity.value,
  }));
  const mode = sources.cart.viewMode;
  // Must stay below the hooks above, since a view mode change would otherwise alter how many of
  // them run.
  if (mode !== VIEW_MODE.CREATE && mode !== VIEW_MODE.EDIT) return null;
  const branch = store.branch as Branch | null;
  // The order of the cases matters. A running search comes first because the previous branch may
  // still be in the store. The request for an address needs three things at once: no branch, no
  // known user position and a camera still at the default latitude.
  let content;
  if (store.fetchingBranch) content = <Skeleton isLoading layout={bars(3)} />;
  else if (!branch && !sources.user.position && store.camera.center.latitude === defaultCoordinates.lat) {
    content = (
      <Text
        t="specifiy_your_address"
        preset="label"
        size={16}
        weight={FONT_WEIGHT.SEMI_BOLD}
        style={styles.centred}
      />
    );
  } else if (!branch) {
    // Reached with no branch but with a known position or a moved camera, so there is a point and
    // no branch for it. The donation line is added only if the settings enable it.
    content = (
      <View style={styles.gap}>
        <Text
          t="txt_no_pickup_wrong_area"
          preset="label"
          size={16}
          weight={FONT_WEIGHT.SEMI_BOLD}
          style={styles.centred}
        />
        {sources.app.settings.donation?.enabled ? (
          <View style={styles.row}>
            <Donation />
            <Text t="area_donation_only" preset="darkgray" size={12} />
          </View>
        ) : null}
      </View>
    );
  } else content = <BranchInfo branch={branch} sources={sources} />;
  return (
    <Animated.View style={[styles.card, entrance]} testID="delivery-info">
      <ColorView preset="light" style={styles.backdrop} />
      {content}
    </Animated.View>
  );
});

/**
 * The backdrop is taken out of the layout and drawn first, so the content sits on top at full
 * opacity while the card's hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, overflow: 'hidden', padding: 14, marginBottom: 12 },
  backdrop: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, opacity: 0.7 },
  gap: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, overflow: 'hidden' },
  property: { flex: 1, gap: 2 },
  centred: { textAlign: 'center' },
});
