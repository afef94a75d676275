import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DELIVERY_TYPES } from '../../../constants/domain';
import { SCREENS } from '../../../constants/screens';
import type { TranslationKey } from '../../../locales';
import { branchesStore } from '../../../stores/BranchesStore';
import { deliveryTypeScreenStore } from '../../../stores/DeliveryTypeScreenStore';
import type { RootStackScreenProps } from '../../../types/routes';
import { translate } from '../../../stores/LocaleStore';
import { Modal, RestaurantClosedGuard, Text, type ModalRef } from '../../shared';
import { useRouteHandle } from '../../shared/routeHandle';
import { mainColor } from '../../shared/themed';
import { themeStore } from '../../../stores/ThemeStore';
import { FONT_WEIGHT } from '../../theme';
import { DeliveryTypeDelivery, deliveryMapShown } from './DeliveryTypeDelivery';
import { DeliveryTypeFooter } from './DeliveryTypeFooter';
import { DeliveryTypePickup } from './DeliveryTypePickup';

const TAB_LABELS: Record<string, TranslationKey> = {
  [DELIVERY_TYPES.DELIVERY]: 'Delivery',
  [DELIVERY_TYPES.PICKUP]: 'Pickup',
};

export const DeliveryTypeTab = observer(function DeliveryTypeTab({ type }: { type: string }) {
  const store = deliveryTypeScreenStore;
  const active = store.delivery_type === type;
  const primary = mainColor(themeStore.theme, 'primary');
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      onPress={() => store.selectDeliveryType(type)}
      style={[styles.tab, active ? { borderBottomColor: primary } : styles.tabIdle]}
    >
      <Text
        t={TAB_LABELS[type] ?? ''}
        size={16}
        weight={FONT_WEIGHT.BOLD}
        preset={active ? 'label' : 'gray'}
      />
    </Pressable>
  );
});

const DeliveryTypeSheet = observer(function DeliveryTypeSheet({ onClosed }: { onClosed: () => void }) {
  const store = deliveryTypeScreenStore;
  const sheet = useRef<ModalRef>(null);
  useEffect(() => {
    store.defineModal({ close: () => sheet.current?.close() });
    return () => {
      store.defineModal(null);
    };
  }, [store]);
  return (
    <Modal
      ref={sheet}
      index={0}
      enableOverDrag
      enablePanDownToClose={!store.loading}
      // on the map a drag moves the map; the sheet still follows its handle
      enableContentPanningGesture={!deliveryMapShown()}
      keyboardBlurBehavior="none"
      label={translate('order_type')}
      onClose={onClosed}
    >
      <View style={styles.sheet} testID="delivery-type-sheet">
        <RestaurantClosedGuard />
        <View style={styles.tabs} role="tablist">
          {store.delivery_types.map((type) => (
            <DeliveryTypeTab key={type} type={type} />
          ))}
        </View>
        <View style={styles.content}>
          <DeliveryTypeDelivery />
          <DeliveryTypePickup />
        </View>
        <DeliveryTypeFooter />
      </View>
    </Modal>
  );
});

/** The route "DeliveryType": how and where the order is fulfilled, confirmed into the cart. */
export function DeliveryTypeScreen({ route, navigation }: RootStackScreenProps<'DeliveryType'>) {
  const left = useRef(false);
  const params = route.params;
  // the opener's callbacks; a sheet opened again by its address has none and works without
  const callbacks = useRouteHandle(SCREENS.DELIVERY_TYPE, params?.handle);
  // before the first draw, so the parts start from the cart's choice
  const prepared = useRef(false);
  if (!prepared.current) {
    prepared.current = true;
    deliveryTypeScreenStore.prepare({ ...callbacks, delivery_type: params?.delivery_type });
  }
  useEffect(() => {
    void branchesStore.fetchBranches();
    return () => deliveryTypeScreenStore.onCloseModal();
  }, []);
  const onClosed = () => {
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  };
  return <DeliveryTypeSheet onClosed={onClosed} />;
}

export default DeliveryTypeScreen;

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
  tabIdle: { borderBottomColor: 'transparent' },
  content: { flex: 1, overflow: 'hidden' },
});
