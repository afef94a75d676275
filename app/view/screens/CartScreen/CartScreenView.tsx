/*
 * Lays out the cart sheet from props alone and keeps no state of its own. `parts` carries the
 * stores and actions down: components that need both get it spread, the others get just `sources`
 * or `actions`. The closing side runs through the sheet itself, with `calculating` turned round
 * into the pull-down permission and `onClosed` called by the modal.
 */
import { StyleSheet, View } from 'react-native';
import type { CartSheetHandle } from '../../../stores/CartScreenStore';
import { translate } from '../../../utils/translate';
import { Modal, ModalView, Row, ScreenContainer, Title } from '../../shared';
import { CartBottomBar } from './components/CartBottomBar';
import { CartClear } from './components/CartClear';
import { CartCrossSelling } from './components/CartCrossSelling';
import { CartHints } from './components/CartHints';
import { CartNotes } from './components/CartNotes';
import { CartProducts } from './components/CartProducts';
import { CartVat } from './components/CartVat';
import type { CartParts } from './components/sources';

export interface CartScreenViewProps {
  /** The stores the parts read and where they lead. */
  parts: CartParts;
  /** While a calculation runs the sheet cannot be pulled down. */
  calculating: boolean;
  /**
   * A callback ref: it receives the handle when the sheet mounts and null when it goes, so whoever
   * stores the handle must accept null.
   */
  sheetRef: (handle: CartSheetHandle | null) => void;
  onClosed: () => void;
}

/** The cart sheet: header, the line cards and the cart's sections over the fixed bottom bar. */
export function CartScreenView({ parts, calculating, sheetRef, onClosed }: CartScreenViewProps) {
  return (
    <Modal
      ref={sheetRef}
      index={0}
      autoHeight
      BottomComponent={<CartBottomBar {...parts} />}
      enableOverDrag
      enablePanDownToClose={!calculating}
      label={translate('txt_cart')}
      onClose={onClosed}
    >
      <ScreenContainer preset="default" style={styles.content} testID="cart-sheet">
        <ModalView preset="default" style={styles.header}>
          <Row style={styles.headerRow}>
            <Title t="txt_cart" />
            <CartClear actions={parts.actions} />
          </Row>
        </ModalView>
        <View style={styles.sections}>
          <CartProducts {...parts} />
          <CartHints sources={parts.sources} />
          <CartCrossSelling {...parts} />
          <CartNotes {...parts} />
          <CartVat sources={parts.sources} />
        </View>
      </ScreenContainer>
    </Modal>
  );
}

/**
 * The 16 points at each side of `sections` are half of the 64 that `CartCrossSelling` subtracts
 * when it sizes its tiles; a change here needs the same change there.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  header: { paddingHorizontal: 16, paddingBottom: 8 },
  headerRow: { alignItems: 'center', justifyContent: 'space-between' },
  sections: { paddingHorizontal: 16, paddingBottom: 16 },
});
