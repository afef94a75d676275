/*
 * Keeps the confirm button at the bottom of the sheet, with the delivery info card above it while
 * a delivery point is being set. Label, spinner and disabled state are derived from the sheet
 * store and the cart's view mode on each render. A press runs the store's confirm and then the
 * caller's optional submit, with one local flag covering both steps.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showToast } from '../../../../services/toast';
import { DELIVERY_TYPES, VIEW_MODE } from '../../../../constants/domain';
import { getMessageFromError } from '../../../../utils/errors';
import { Button } from '../../../shared';
import { DeliveryTypeDeliveryInfo } from './DeliveryTypeDeliveryInfo';
import { footerLabel } from './footerLabel';
import type { DeliveryTypeSources } from './sources';

export interface DeliveryTypeFooterProps {
  sources: DeliveryTypeSources;
  /**
   * Runs only after the confirm has succeeded. If it rejects, the error is shown in the same toast
   * as a refused confirm.
   */
  onSubmit?: () => Promise<void>;
}

/** The confirm bar: its label says what the confirm will do. */
export const DeliveryTypeFooter = observer(function DeliveryTypeFooter({
  sources,
  onSubmit,
}: DeliveryTypeFooterProps) {
  const store = sources.sheet;
  const insets = useSafeAreaInsets();
  const [confirming, setConfirming] = useState(false);
  const label = footerLabel(store.delivery_type, store.branch, sources.cart.viewMode);
  // Both disables the button and turns the spinner, while a missing branch only disables it.
  const busy = store.loading || store.fetchingBranch;
  // also without a branch for the delivery point: a failed or empty search confirms nothing
  const disabled = busy || !store.canConfirm;
  const mode = sources.cart.viewMode;
  // The card is mounted only in these modes, so its entrance plays again each time one is entered.
  const withInfo =
    store.delivery_type === DELIVERY_TYPES.DELIVERY && (mode === VIEW_MODE.CREATE || mode === VIEW_MODE.EDIT);

  // Errors end in the catch, so the caller can drop the returned promise. The finally clears the
  // flag on success and on failure alike.
  const press = async () => {
    setConfirming(true);
    try {
      await store.confirm();
      await onSubmit?.();
    } catch (error) {
      // a refused confirm must not leave the spinner turning without a word
      showToast({ type: 'error', text1: getMessageFromError(error) });
    } finally {
      setConfirming(false);
    }
  };

  // box-none lets touches on the empty parts of the bar reach what lies beneath, while the card
  // and button still receive theirs. A bottom inset of 34 gives a padding of 50.
  return (
    <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]} pointerEvents="box-none">
      {withInfo ? <DeliveryTypeDeliveryInfo sources={sources} /> : null}
      <Button
        preset="default"
        disabled={disabled}
        options={{ loading: busy || confirming }}
        textProps={{ t: label }}
        onPress={() => void press()}
        testID="delivery-type-confirm"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  footer: { position: 'absolute', start: 0, end: 0, bottom: 0, paddingHorizontal: 16 },
});
