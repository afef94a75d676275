/*
 * Shows the pickup side of the sheet as a panel that slides and fades with the chosen delivery
 * type. The panel and its search field stay mounted when delivery is active, while the list is
 * removed. Search text goes into the store's filter, the list reads the store's pickup branches,
 * and a pressed row is written back to the store as the pickup selection.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Dimensions, FlatList, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { DELIVERY_TYPES } from '../../../../constants/domain';
import type { HeldBranch } from '../../../../stores/cartLink';
import { translate } from '../../../../utils/translate';
import type { Branch } from '../../../../utils/time/types';
import {
  EmptySearchBox,
  Icon,
  IconButton,
  Input,
  ModalView,
  useDelayedRender,
  type InputRef,
} from '../../../shared';
import { transformDirectionValue } from '../../../shared/direction';
import { BranchPickerItem } from '../../../components/branch/BranchPickerItem';
import { STATIC_COLORS } from '../../../theme';
import type { DeliveryTypeParts, DeliveryTypeSources } from './sources';

/**
 * Half the window height under the last row, read once at module load, lets the end of the list
 * scroll up to the middle of the screen.
 */
const LIST_BOTTOM_OFFSET = Dimensions.get('window').height / 2;

/** The panel's slide: in from the reading end while pickup is active, out again otherwise. */
export function useDeliveryTypePickupAnimation(active: boolean) {
  // With a width of 400 and a side of 1, the panel starts at 800 and leaves to 600, both outside
  // the window. The factor `side` flips these offsets with the layout direction.
  const width = Dimensions.get('window').width;
  const side = transformDirectionValue(1);
  const offset = useSharedValue(2 * width * side);
  const opacity = useSharedValue(0);
  // The slide takes 300 ms both ways, but the fade in takes 700, so the panel is in place before
  // it is fully opaque. On a mount with pickup inactive it only moves between two offsets outside
  // the window.
  useEffect(() => {
    offset.value = withTiming(active ? 0 : 1.5 * width * side, { duration: 300 });
    opacity.value = withTiming(active ? 1 : 0, { duration: active ? 700 : 300 });
  }, [active, offset, opacity, side, width]);
  return useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }], opacity: opacity.value }));
}

export const DeliveryTypeBranchSearch = observer(function DeliveryTypeBranchSearch({
  sources,
  actions,
}: DeliveryTypeParts) {
  const store = sources.sheet;
  const field = useRef<InputRef>(null);
  const active = store.delivery_type === DELIVERY_TYPES.PICKUP;
  // The field stays mounted when the panel slides out, so it would keep the focus, and with it the
  // keyboard, over the delivery side.
  useEffect(() => {
    if (!active) field.current?.blur();
  }, [active]);
  return (
    <ModalView preset="default" style={styles.search}>
      <Icon name="ic_search" size={24} preset="gray" style={styles.searchIcon} />
      <Input
        ref={field}
        preset="default"
        bottomSheet={false}
        placeholder="branch_name"
        value={store.filter.search}
        onChangeText={(text) => store.changeFilter('search', text)}
        style={styles.field}
        inputStyle={styles.fieldText}
        testID="branch-search"
      />
      <IconButton
        label={translate('branches_map')}
        onPress={actions.openBranchesMap}
        style={styles.mapButton}
        icon="ic_map"
        size={20}
        preset="gray"
      />
    </ModalView>
  );
});

export const DeliveryTypePickupList = observer(function DeliveryTypePickupList({
  sheet: store,
}: {
  sheet: DeliveryTypeSources['sheet'];
}) {
  // Keeps the list out of the first render. The hook must stay above the early return, so that it
  // runs on every render.
  const ready = useDelayedRender(400);
  // Leaving pickup unmounts the list, so its scroll position is not kept for the next visit.
  if (!ready || store.delivery_type !== DELIVERY_TYPES.PICKUP) return null;
  const branches = store.pickupBranches;
  if (branches.length === 0) {
    return (
      <View style={styles.empty}>
        <EmptySearchBox t="no_results_found" />
      </View>
    );
  }
  // Taken from the pickup slot, so a branch chosen for delivery does not mark a row here. With
  // nothing selected the id is undefined and no row matches.
  const selectedId = store.selected.p.branch?.id;
  // A pickup choice has no map point of its own, hence the null position.
  const choose = (branch: HeldBranch) =>
    store.selectBranch({ branch, position: null }, DELIVERY_TYPES.PICKUP);
  // The selected id is read outside the rows, and the new renderItem function made on each render
  // is what brings a changed selection to them. No rows are drawn in the first pass; they follow
  // in batches of three.
  return (
    <FlatList<Branch>
      data={branches}
      keyExtractor={(branch) => String(branch.id)}
      renderItem={({ item, index }) => (
        <BranchPickerItem index={index} branch={item} isSelected={item.id === selectedId} onPress={choose} />
      )}
      initialNumToRender={0}
      maxToRenderPerBatch={3}
      windowSize={6}
      contentContainerStyle={styles.listEnd}
      testID="pickup-list"
    />
  );
});

/** The pickup panel: branch search and the pickup branches to choose from (the sheet presets one). */
export const DeliveryTypePickup = observer(function DeliveryTypePickup({
  sources,
  actions,
}: DeliveryTypeParts) {
  const store = sources.sheet;
  // While inactive the panel still covers the whole area, so it must let touches through to the
  // delivery side and be hidden from screen readers.
  const active = store.delivery_type === DELIVERY_TYPES.PICKUP;
  const style = useDeliveryTypePickupAnimation(active);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, style]}
      pointerEvents={active ? 'auto' : 'none'}
      aria-hidden={!active}
      testID="pickup-panel"
    >
      <DeliveryTypeBranchSearch sources={sources} actions={actions} />
      <DeliveryTypePickupList sheet={store} />
    </Animated.View>
  );
});

/**
 * The search icon lies over the field: it starts at 28 and is 24 wide, so it ends at 52, while the
 * text starts no earlier than 16 + 44 = 60. Changing one of these numbers means checking the
 * others. The zIndex on the search bar keeps its shadow above the list that follows.
 */
const styles = StyleSheet.create({
  listEnd: { paddingBottom: LIST_BOTTOM_OFFSET },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    shadowColor: STATIC_COLORS.DARK(),
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    zIndex: 1,
  },
  searchIcon: { position: 'absolute', start: 28, zIndex: 1 },
  field: { flex: 1 },
  fieldText: { paddingStart: 44 },
  mapButton: { padding: 12 },
  empty: { flex: 1, justifyContent: 'center' },
});
