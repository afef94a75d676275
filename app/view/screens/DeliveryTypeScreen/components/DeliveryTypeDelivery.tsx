import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Dimensions, FlatList, StyleSheet, View } from 'react-native';
import { DELIVERY_TYPES, VIEW_MODE } from '../../../../constants/domain';
import { SCREENS } from '../../../../constants/screens';
import { navigate } from '../../../../services/navigation';
import { branchesStore, type DeliveryAddress } from '../../../../stores/BranchesStore';
import { cartStore } from '../../../../stores/CartStore';
import { deliveryTypeScreenStore } from '../../../../stores/DeliveryTypeScreenStore';
import { translate } from '../../../../stores/LocaleStore';
import { sentryService } from '../../../../services/sentry';
import { userStore } from '../../../../stores/UserStore';
import { getDeliveryAddressName, getTranslate } from '../../../../utils/format';
import { Button, Checkbox, IconButton, ScreenContainer, Text, Touchable } from '../../../shared';
import { LocationMap, REGION_DELTAS, firstCoordinate } from '../../../shared/map';
import type { MapStartRegion } from '../../../../platform/mapTypes';

const LIST_BOTTOM_SPACE = Dimensions.get('window').height / 8;

/** Where the delivery map starts: the device, else the cart's point, else the sheet's camera; per coordinate. */
export function deliveryStartRegion(): MapStartRegion {
  const device = userStore.position;
  const cart = cartStore.params.position;
  const centre = deliveryTypeScreenStore.camera.center;
  return {
    latitude: firstCoordinate([device?.latitude, cart?.latitude], centre.latitude),
    longitude: firstCoordinate([device?.longitude, cart?.longitude], centre.longitude),
    ...REGION_DELTAS,
  };
}

/** Applies a saved address as the delivery point; the sheet holds still meanwhile. */
async function chooseAddress(address: DeliveryAddress): Promise<void> {
  const store = deliveryTypeScreenStore;
  store.setLoading(true);
  try {
    branchesStore.setSelectedAddressId(address.id);
    await store.onRegionChangeComplete({ latitude: address.latitude, longitude: address.longitude });
  } catch (error) {
    sentryService.capture(error);
  } finally {
    store.setLoading(false);
  }
}

function editAddress(address: DeliveryAddress): void {
  branchesStore.setSelectedAddressId(address.id);
  void deliveryTypeScreenStore.onRegionChangeComplete({
    latitude: address.latitude,
    longitude: address.longitude,
  });
  cartStore.setViewMode(VIEW_MODE.EDIT);
  navigate(SCREENS.ADDRESS_FORM_DRAFT, { id: address.id });
}

export const DeliveryAddressItem = observer(function DeliveryAddressItem({
  address,
}: {
  address: DeliveryAddress;
}) {
  const checked = branchesStore.selectedAddressId === address.id;
  const name = getDeliveryAddressName(address);
  const problem = address.error_message ? getTranslate(address.error_message) : '';
  return (
    <View style={styles.row}>
      <Touchable
        role="radio"
        accessibilityState={{ checked }}
        label={name}
        onPress={() => void chooseAddress(address)}
        style={styles.choose}
        testID={`address-row-${address.id}`}
      >
        <Checkbox checked={checked} round disabled />
        <View style={styles.texts}>
          <Text preset="title" size={18} numberOfLines={2}>
            {name}
          </Text>
          {problem ? (
            <Text preset="danger" size={12} style={styles.problem}>
              {problem.toUpperCase()}
            </Text>
          ) : null}
        </View>
      </Touchable>
      <IconButton
        label={`${translate('edit_address')}: ${name}`}
        onPress={() => editAddress(address)}
        style={styles.edit}
        testID={`address-edit-${address.id}`}
        icon="ic_edit"
        size={24}
        preset="gray"
      />
    </View>
  );
});

export function DeliveryAddNewAddress() {
  return (
    <Button
      preset="alternative"
      textProps={{ t: 'add_address', preset: 'dark', size: 14 }}
      onPress={() => cartStore.onAddressCreate()}
      style={styles.add}
    />
  );
}

const DeliveryAddressList = observer(function DeliveryAddressList() {
  return (
    <ScreenContainer preset="alternative" style={styles.fill}>
      <FlatList<DeliveryAddress>
        data={branchesStore.addresses}
        keyExtractor={(address) => String(address.id)}
        renderItem={({ item }) => <DeliveryAddressItem address={item} />}
        ListFooterComponent={DeliveryAddNewAddress}
        contentContainerStyle={styles.listEnd}
        testID="address-list"
      />
    </ScreenContainer>
  );
});

const DeliveryMap = observer(function DeliveryMap({ initialRegion }: { initialRegion: MapStartRegion }) {
  const store = deliveryTypeScreenStore;
  return (
    <LocationMap
      mapProps={{ onRegionChangeComplete: store.onRegionChangeComplete, camera: store.camera, initialRegion }}
      showSearchBtn
      zoomControls
      withPin
      showGoBack={userStore.isLogin && branchesStore.addresses.length > 0}
    />
  );
});

/**
 * The delivery tab: the map with its fixed pin, or a signed-in customer's saved addresses. The sheet
 * loads the addresses as it opens.
 */
export const DeliveryTypeDelivery = observer(function DeliveryTypeDelivery() {
  const initialRegion = useRef(deliveryStartRegion()).current;
  if (deliveryTypeScreenStore.delivery_type !== DELIVERY_TYPES.DELIVERY) return null;
  const mapMode = !userStore.isLogin || cartStore.viewMode === VIEW_MODE.CREATE;
  return (
    <View style={styles.fill} testID="delivery-part">
      {mapMode ? <DeliveryMap initialRegion={initialRegion} /> : <DeliveryAddressList />}
    </View>
  );
});

/** Whether the delivery tab shows its map: the map takes the drags the sheet would otherwise take. */
export function deliveryMapShown(): boolean {
  return (
    deliveryTypeScreenStore.delivery_type === DELIVERY_TYPES.DELIVERY &&
    (!userStore.isLogin || cartStore.viewMode === VIEW_MODE.CREATE)
  );
}

const styles = StyleSheet.create({
  listEnd: { paddingBottom: LIST_BOTTOM_SPACE },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: 16, minHeight: 64 },
  choose: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  texts: { flex: 1, marginStart: 12 },
  problem: { marginTop: 2 },
  edit: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  add: { marginHorizontal: 16, marginTop: 12 },
});
