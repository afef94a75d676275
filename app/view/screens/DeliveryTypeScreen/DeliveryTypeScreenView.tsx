/*
 * Lays out the delivery-type sheet: a row of tabs, the delivery and pickup parts, and a footer,
 * all inside a modal. The chosen type and the two gesture switches come from the caller, and tab
 * presses and the close go back to it through callbacks. The parts receive their stores through
 * one shared bundle, of which the footer gets only the sources.
 */
import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { DELIVERY_TYPES } from '../../../constants/domain';
import type { TranslationKey } from '../../../locales';
import { translate } from '../../../utils/translate';
import { Modal, RestaurantClosedGuard, Text, Touchable, makeStyles, type ModalRef } from '../../shared';
import { mainColor } from '../../shared/themed';
import { FONT_WEIGHT } from '../../theme';
import { DeliveryTypeDelivery } from './components/DeliveryTypeDelivery';
import { DeliveryTypeFooter } from './components/DeliveryTypeFooter';
import { DeliveryTypePickup } from './components/DeliveryTypePickup';
import type { DeliveryTypeParts } from './components/sources';

/**
 * A type without an entry here still gets a tab, announced to screen readers by its raw value.
 */
const TAB_LABELS: Record<string, TranslationKey> = {
  [DELIVERY_TYPES.DELIVERY]: 'Delivery',
  [DELIVERY_TYPES.PICKUP]: 'Pickup',
};

export interface DeliveryTypeTabProps {
  type: string;
  active: boolean;
  /**
   * Called with the tab's own type on every press, including a press on the tab already active.
   */
  onSelect: (type: string) => void;
}

/**
 * Only the active flag decides the look and the selected state; the tab holds no state of its own.
 */
export const DeliveryTypeTab = observer(function DeliveryTypeTab({
  type,
  active,
  onSelect,
}: DeliveryTypeTabProps) {
  const themed = useStyles();
  const key = TAB_LABELS[type];
  return (
    <Touchable
      label={key ? translate(key) : type}
      role="tab"
      accessibilityState={{ selected: active }}
      onPress={() => onSelect(type)}
      style={[styles.tab, active ? themed.tabActive : themed.tabIdle]}
    >
      <Text t={key ?? ''} size={16} weight={FONT_WEIGHT.BOLD} preset={active ? 'label' : 'gray'} />
    </Touchable>
  );
});

export interface DeliveryTypeScreenViewProps {
  sheetRef: Ref<ModalRef>;
  /** The stores the parts read and the moves they make. */
  parts: DeliveryTypeParts;
  /** The tabs shown, in order, and the one chosen. */
  deliveryTypes: string[];
  /**
   * Compared with each entry of deliveryTypes; a value not in that list leaves every tab idle.
   */
  deliveryType: string;
  onSelectType: (type: string) => void;
  /** False while a choice is being confirmed. */
  closable: boolean;
  /** False while the delivery map takes the drags. */
  contentPans: boolean;
  /**
   * Passed to the modal as its onClose, so it reports that the sheet has closed and does not ask
   * for it.
   */
  onClosed: () => void;
}

/** The delivery-type sheet: the tabs, the delivery or pickup part, the confirming footer. */
export const DeliveryTypeScreenView = observer(function DeliveryTypeScreenView({
  sheetRef,
  parts,
  deliveryTypes,
  deliveryType,
  onSelectType,
  closable,
  contentPans,
  onClosed,
}: DeliveryTypeScreenViewProps) {
  // Both parts are mounted whatever tab is chosen, and neither is told the chosen type by a prop
  // here. The guard comes first, above the tabs.
  return (
    <Modal
      ref={sheetRef}
      index={0}
      enableOverDrag
      enablePanDownToClose={closable}
      // on the map a drag moves the map; the sheet still follows its handle
      enableContentPanningGesture={contentPans}
      keyboardBlurBehavior="none"
      label={translate('order_type')}
      onClose={onClosed}
    >
      <View style={styles.sheet} testID="delivery-type-sheet">
        <RestaurantClosedGuard />
        <View style={styles.tabs} role="tablist">
          {deliveryTypes.map((type) => (
            <DeliveryTypeTab key={type} type={type} active={type === deliveryType} onSelect={onSelectType} />
          ))}
        </View>
        <View style={styles.content}>
          <DeliveryTypeDelivery {...parts} />
          <DeliveryTypePickup {...parts} />
        </View>
        <DeliveryTypeFooter sources={parts.sources} />
      </View>
    </Modal>
  );
});

/**
 * Kept apart from the fixed styles because these colours follow the theme. An idle tab has a
 * transparent border of the same width, so switching tabs does not move the labels.
 */
const useStyles = makeStyles((theme) => ({
  tabActive: { borderBottomColor: mainColor(theme, 'primary') },
  tabIdle: { borderBottomColor: mainColor(theme, 'transparent') },
}));

/**
 * Each tab takes half the row, which two tabs fill exactly.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  tabs: { flexDirection: 'row' },
  tab: {
    width: '50%',
    height: 64,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
  },
  content: { flex: 1, overflow: 'hidden' },
});
