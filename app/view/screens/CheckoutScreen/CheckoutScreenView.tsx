/*
 * Draws the checkout as a modal sheet from props alone, holding no state of its own. The parts
 * object is spread whole into the bottom bar, the order parameters and the recipient card, while
 * the benefits and totals cards get just its sources and so cannot reach the actions. The
 * forwarded ref lands on the Modal, which lets the parent control the sheet directly.
 */
import { observer } from 'mobx-react-lite';
import { forwardRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate } from '../../../utils/translate';
import { Modal, ModalView, Row, ScreenContainer, Title, type ModalRef } from '../../shared';
import { CheckoutBenefitsCard } from './components/CheckoutBenefitsCard';
import { CheckoutBottomBar } from './components/CheckoutBottomBar';
import { CheckoutOrderParams } from './components/CheckoutOrderParams';
import { CheckoutRecipientCard } from './components/CheckoutRecipientCard';
import { CheckoutTotals } from './components/CheckoutTotals';
import type { CheckoutParts } from './components/sources';

export interface CheckoutScreenViewProps {
  /** The stores the sections read and where they lead. */
  parts: CheckoutParts;
  /** A price is being calculated: the sheet cannot be pulled down meanwhile. */
  calculating: boolean;
  /**
   * Handed to the Modal unchanged; this component neither navigates nor resets anything when the
   * sheet closes.
   */
  onClose: () => void;
}

/** The checkout sheet: its sections in their fixed order, the place-order bar pinned under them. */
export const CheckoutScreenView = observer(
  forwardRef<ModalRef, CheckoutScreenViewProps>(function CheckoutScreenView(
    { parts, calculating, onClose },
    ref,
  ) {
    // The top inset becomes padding on the area around the Modal, so an inset of 47 starts that
    // area's content 47 units down, clear of the status bar or notch.
    const insets = useSafeAreaInsets();
    return (
      <View style={[styles.area, { paddingTop: insets.top }]} testID="checkout-screen">
        <Modal
          ref={ref}
          index={0}
          label={translate('txt_checkout')}
          enableOverDrag
          enablePanDownToClose={!calculating}
          onClose={onClose}
          autoHeight
          BottomComponent={<CheckoutBottomBar {...parts} />}
        >
          <ScreenContainer preset="default" style={styles.sections}>
            <ModalView preset="default" style={styles.header}>
              <Row style={styles.titleRow}>
                <Title t="txt_checkout" style={styles.title} />
              </Row>
            </ModalView>
            <CheckoutOrderParams {...parts} />
            <CheckoutRecipientCard {...parts} />
            <CheckoutBenefitsCard sources={parts.sources} />
            <CheckoutTotals sources={parts.sources} />
          </ScreenContainer>
        </Modal>
      </View>
    );
  }),
);

/**
 * flexGrow lets the sections fill spare height when their content is short, without capping them
 * when it is long.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  sections: { flexGrow: 1, paddingBottom: 16 },
  header: { paddingHorizontal: 16, paddingBottom: 10 },
  titleRow: { justifyContent: 'center' },
  title: { flex: 1 },
});
