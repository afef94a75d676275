/*
 * Shows the place an order will go to and lets the customer accept or change it before a stopped
 * add goes on. `BranchConfirmModal` reads the delivery type from the cart store,
 * `useConfirmLocation` turns the store's branch or position into a title and a place, and
 * `BranchConfirmSheet` draws them from props alone. Confirming hands the stopped add and the
 * sheet's own `onOptionPress` to `confirmBranch`; changing runs `changeConfirmedBranch`, which
 * gets neither.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { DELIVERY_TYPES } from '../../../constants';
import { cartStore } from '../../../stores/CartStore';
import { branchConfirmTitle, changeConfirmedBranch, confirmBranch } from '../../../stores/cartValidations';
import { getBranchName } from '../../../utils/branch';
import { getTranslate } from '../../../utils/format';
import { Button } from '../../shared/controls/Button';
import { Icon } from '../../shared/elements/Icon';
import { Row } from '../../shared/elements/layout';
import { Text } from '../../shared/elements/Text';
import type { ModalContentProps } from '../../shared/modals/types';
import { FONT_WEIGHT } from '../../theme';

/** Where the order goes: the branch's name and address for pickup, the address text for delivery. */
export interface ConfirmLocation {
  /**
   * Set for pickup only; `useConfirmLocation` leaves it out for delivery.
   */
  name?: string;
  location?: string;
}

export function BranchConfirmDelivery({ location }: { location: ConfirmLocation }) {
  return (
    <Text size={14} numberOfLines={4} testID="confirm-address">
      {location.location}
    </Text>
  );
}

export function BranchConfirmPickup({ location }: { location: ConfirmLocation }) {
  // A branch without address text shows its name alone, with no empty address line below it.
  return (
    <View>
      <Text size={18} weight={FONT_WEIGHT.BOLD} numberOfLines={2} testID="confirm-branch">
        {location.name}
      </Text>
      {location.location ? (
        <Text size={14} preset="gray" numberOfLines={3} testID="confirm-address">
          {location.location}
        </Text>
      ) : null}
    </View>
  );
}

export function BranchConfirmLocation({
  location,
  isDelivery,
}: {
  location: ConfirmLocation;
  isDelivery: boolean;
}) {
  return isDelivery ? (
    <BranchConfirmDelivery location={location} />
  ) : (
    <BranchConfirmPickup location={location} />
  );
}

export interface BranchConfirmSheetProps {
  title: string;
  location: ConfirmLocation;
  isDelivery: boolean;
  onConfirm: () => void;
  onChange: () => void;
}

/** The confirmation sheet's body, from its data alone. */
export function BranchConfirmSheet({
  title,
  location,
  isDelivery,
  onConfirm,
  onChange,
}: BranchConfirmSheetProps) {
  return (
    <View style={styles.sheet}>
      <Text size={18} style={styles.title}>
        {title}
      </Text>
      <Row style={styles.location}>
        <Icon name="pin" preset="primary" size={24} />
        <View style={styles.place}>
          <BranchConfirmLocation location={location} isDelivery={isDelivery} />
        </View>
      </Row>
      <View style={styles.buttons}>
        <Button preset="accept" textProps={{ t: 'txt_confirm' }} style={styles.button} onPress={onConfirm} />
        <Button
          preset="alternative"
          textProps={{ t: 'txt_change' }}
          style={styles.button}
          onPress={onChange}
        />
      </View>
    </View>
  );
}

/** The sheet's title and place for the cart's order type, branch and delivery point. */
export function useConfirmLocation(isDelivery: boolean): { title: string; location: ConfirmLocation } {
  // Branch and address are read here, during the render of the observer that calls this hook, so
  // MobX tracks them on every render. Read only inside the memo, they would go untracked whenever
  // the memo is reused, and an address changed while the sheet is open would not show.
  const branch = cartStore.branch;
  const addressText = cartStore.params.position?.address;
  return useMemo(() => {
    const title = branchConfirmTitle();
    // The fallback keeps `location` a string when the cart has no position or the position has no
    // address.
    if (isDelivery) return { title, location: { location: addressText ?? '' } };
    return { title, location: { name: getBranchName(branch), location: getTranslate(branch?.address) } };
  }, [isDelivery, branch, addressText]);
}

export interface BranchConfirmModalProps extends Pick<ModalContentProps, 'onOptionPress'> {
  /** The add that was stopped; it starts again once the place is confirmed and this sheet has gone. */
  onConfirm: () => unknown;
}

/** Asks to confirm the cart's branch or delivery point before the first add of a run. */
export const BranchConfirmModal = observer(function BranchConfirmModal({
  onConfirm,
  onOptionPress,
}: BranchConfirmModalProps) {
  // Any type other than `DELIVERY` is shown as pickup.
  const isDelivery = cartStore.params.delivery_type === DELIVERY_TYPES.DELIVERY;
  const { title, location } = useConfirmLocation(isDelivery);
  return (
    <BranchConfirmSheet
      title={title}
      location={location}
      isDelivery={isDelivery}
      onConfirm={() => confirmBranch(onConfirm, onOptionPress)}
      onChange={changeConfirmedBranch}
    />
  );
});

/**
 * `place` takes the width left beside the icon, so long addresses wrap there, and the auto top
 * margin of `buttons` pushes them to the bottom when the sheet is taller than its content.
 */
const styles = StyleSheet.create({
  sheet: { flexGrow: 1, padding: 16, gap: 16 },
  title: { textAlign: 'center' },
  location: { alignItems: 'flex-start', gap: 12 },
  place: { flex: 1 },
  buttons: { gap: 10, marginTop: 'auto' },
  button: { width: '100%', height: 60 },
});
