/*
 * Draws the delivery side of the sheet as either a map or a list of saved addresses, picked from
 * the login state and the cart's view mode. The components read the stores through `sources` and
 * pass the customer's choices to `actions` or the cart, so no selection is kept in local state.
 * The starting region for the map is held by the parent, which lets it survive a switch between
 * list and map.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Dimensions, FlatList, StyleSheet, View } from 'react-native';
import { DELIVERY_TYPES, VIEW_MODE } from '../../../../constants/domain';
import type { DeliveryAddress } from '../../../../stores/BranchesStore';
import { translate } from '../../../../utils/translate';
import { getDeliveryAddressName, getTranslate } from '../../../../utils/format';
import { Button, Checkbox, IconButton, ScreenContainer, Text, Touchable } from '../../../shared';
import { LocationMap } from '../../../shared/map';
import type { MapStartRegion } from '../../../../platform/mapTypes';
import type { DeliveryTypeParts, DeliveryTypeSources } from './sources';

/**
 * Read once when the module loads, so a later change of window size does not alter it. A window
 * 800 high gives 100 of free space under the list.
 */
const LIST_BOTTOM_SPACE = Dimensions.get('window').height / 8;

/**
 * Each row observes the selected id itself. The list component does not read that id and would not
 * render again when it changes, so without this observer the mark would stay on the old row.
 */
export const DeliveryAddressItem = observer(function DeliveryAddressItem({
  address,
  sources,
  actions,
}: DeliveryTypeParts & { address: DeliveryAddress }) {
  const checked = sources.addresses.selectedAddressId === address.id;
  const name = getDeliveryAddressName(address);
  // The row only displays the problem: pressing it still calls chooseAddress with the same
  // address.
  const problem = address.error_message ? getTranslate(address.error_message) : '';
  return (
    <View style={styles.row}>
      <Touchable
        role="radio"
        accessibilityState={{ checked }}
        label={name}
        onPress={() => void actions.chooseAddress(address)}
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
        onPress={() => actions.editAddress(address)}
        style={styles.edit}
        testID={`address-edit-${address.id}`}
        icon="ic_edit"
        size={24}
        preset="gray"
      />
    </View>
  );
});

/**
 * Used as the list's footer, so it is also shown when there are no saved addresses.
 */
export function DeliveryAddNewAddress({ cart }: { cart: DeliveryTypeSources['cart'] }) {
  return (
    <Button
      preset="alternative"
      textProps={{ t: 'add_address', preset: 'dark', size: 14 }}
      onPress={() => cart.onAddressCreate()}
      style={styles.add}
    />
  );
}

const DeliveryAddressList = observer(function DeliveryAddressList({ sources, actions }: DeliveryTypeParts) {
  return (
    <ScreenContainer preset="alternative" style={styles.fill}>
      <FlatList<DeliveryAddress>
        data={sources.addresses.addresses}
        keyExtractor={(address) => String(address.id)}
        renderItem={({ item }) => <DeliveryAddressItem address={item} sources={sources} actions={actions} />}
        ListFooterComponent={<DeliveryAddNewAddress cart={sources.cart} />}
        contentContainerStyle={styles.listEnd}
        testID="address-list"
      />
    </ScreenContainer>
  );
});

/**
 * The back control needs both a login and at least one saved address: a guest gets none, and
 * neither does a signed-in customer whose list is empty.
 */
const DeliveryMap = observer(function DeliveryMap({
  sources,
  initialRegion,
}: {
  sources: DeliveryTypeSources;
  initialRegion: MapStartRegion;
}) {
  // The region handler is passed on without its store, so it must work when called as a plain
  // function.
  const store = sources.sheet;
  return (
    <LocationMap
      mapProps={{ onRegionChangeComplete: store.onRegionChangeComplete, camera: store.camera, initialRegion }}
      showSearchBtn
      zoomControls
      withPin
      showGoBack={sources.user.isLogin && sources.addresses.addresses.length > 0}
    />
  );
});

/**
 * The delivery tab: the map with its fixed pin, or a signed-in customer's saved addresses. The sheet
 * loads the addresses as it opens.
 */
export const DeliveryTypeDelivery = observer(function DeliveryTypeDelivery({
  sources,
  actions,
}: DeliveryTypeParts) {
  // The argument of useRef is evaluated on every render, but only the first result is kept, so the
  // map's starting region does not shift later. The hook has to stay above the early return,
  // because hooks must run in the same order on each render.
  const initialRegion = useRef(actions.startRegion()).current;
  if (sources.sheet.delivery_type !== DELIVERY_TYPES.DELIVERY) return null;
  // A guest gets the map in any view mode. A signed-in customer gets it in CREATE and sees the
  // saved addresses in LIST.
  const mapMode = !sources.user.isLogin || sources.cart.viewMode === VIEW_MODE.CREATE;
  return (
    <View style={styles.fill} testID="delivery-part">
      {mapMode ? (
        <DeliveryMap sources={sources} initialRegion={initialRegion} />
      ) : (
        <DeliveryAddressList sources={sources} actions={actions} />
      )}
    </View>
  );
});

/**
 * Start and end spacing is used instead of left and right, so the rows mirror in right-to-left
 * layouts.
 */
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
