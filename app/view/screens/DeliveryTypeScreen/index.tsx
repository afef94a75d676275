import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SCREENS } from '../../../constants/screens';
import { branchesStore } from '../../../stores/BranchesStore';
import { deliveryTypeScreenStore } from '../../../stores/DeliveryTypeScreenStore';
import type { RootStackScreenProps } from '../../../types/routes';
import type { ModalRef } from '../../shared';
import { useRouteHandle } from '../../shared/routeHandle';
import { deliveryMapShown, deliveryTypeParts } from './deliveryTypeScreen';
import { DeliveryTypeScreenView } from './DeliveryTypeScreenView';

export { DeliveryTypeTab } from './DeliveryTypeScreenView';

/** The route "DeliveryType": how and where the order is fulfilled, confirmed into the cart. */
export const DeliveryTypeScreen = observer(function DeliveryTypeScreen({
  route,
  navigation,
}: RootStackScreenProps<'DeliveryType'>) {
  const store = deliveryTypeScreenStore;
  const left = useRef(false);
  const sheet = useRef<ModalRef>(null);
  const params = route.params;
  // the opener's callbacks; a sheet opened again by its address has none and works without
  const callbacks = useRouteHandle(SCREENS.DELIVERY_TYPE, params?.handle);
  // the store is prepared before the first paint, so the parts start from the cart's choice
  const [prepared, setPrepared] = useState(false);
  useLayoutEffect(() => {
    store.prepare({ ...callbacks, delivery_type: params?.delivery_type });
    // the parts' opening choices run here, once: the sheet's body mounts again whenever content
    // panning turns on or off (the map takes the drags), and a second run would undo the customer's
    // choice (the map of "Add address", a picked pickup branch)
    store.preselectBranch();
    setPrepared(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, as the sheet opens: the route's params and handle do not change while it is open
  }, []);
  useEffect(() => {
    void branchesStore.fetchBranches();
    void branchesStore.fetchAddresses();
    store.defineModal({ close: () => sheet.current?.close() });
    return () => {
      store.defineModal(null);
      store.onCloseModal();
    };
  }, [store]);
  if (!prepared) return null;
  const onClosed = () => {
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  };
  return (
    <DeliveryTypeScreenView
      sheetRef={sheet}
      parts={deliveryTypeParts}
      deliveryTypes={store.delivery_types}
      deliveryType={store.delivery_type}
      onSelectType={store.selectDeliveryType}
      closable={!store.loading}
      contentPans={!deliveryMapShown()}
      onClosed={onClosed}
    />
  );
});

export default DeliveryTypeScreen;
