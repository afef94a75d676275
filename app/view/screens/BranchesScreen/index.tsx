/*
 * Connects the branches map to the stores and to navigation. Whether it moves a pin or picks a
 * branch is settled once, on mount, from the cart's view mode. In branch mode a marker tap and the
 * search sheet write the same selected state, and confirm puts that branch in the cart as a pickup
 * order before leaving for the menu. In pin mode the map and the footer work on the delivery-type
 * screen's store and sources instead.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import {
  BRANCH_DELIVERY_TYPES,
  DELIVERY_TYPES,
  VIEW_MODE,
  defaultCoordinates,
} from '../../../constants/domain';
import { SCREENS } from '../../../constants/screens';
import { openNativeMapsPath } from '../../../services/maps';
import { sentryService } from '../../../services/sentry';
import { addressFormDraftStore } from '../../../stores/AddressFormDraftStore';
import { branchesStore } from '../../../stores/BranchesStore';
import { cartStore } from '../../../stores/CartStore';
import type { HeldBranch } from '../../../stores/cartLink';
import { deliveryTypeScreenStore } from '../../../stores/DeliveryTypeScreenStore';
import { translate } from '../../../utils/translate';
import { mapStore } from '../../../stores/MapStore';
import { userStore } from '../../../stores/UserStore';
import type { RootStackScreenProps } from '../../../types/routes';
import { isBranchWorkingNow, type Branch } from '../../../utils/time';
import { BranchPickerList } from '../../components/branch/BranchPickerList';
import { openModal, type ModalContentProps } from '../../shared';
import { REGION_DELTAS, firstCoordinate, isCoordinate, type MapMarkerEntry } from '../../shared/map';
import { deliveryTypeParts } from '../DeliveryTypeScreen/deliveryTypeScreen';
import { BranchesScreenView } from './BranchesScreenView';

/**
 * Measured once, when the module loads: a window 800 high gives a sheet of 750.
 */
const SHEET_POINTS = [Dimensions.get('window').height - 50];
/**
 * Milliseconds between going back and opening the menu in confirm.
 */
const MENU_DELAY = 100;

/**
 * Rules out delivery-only branches alone; any other value, a missing one included, counts as
 * taking pickup.
 */
const takesPickup = (branch: Branch) => branch.delivery_type !== BRANCH_DELIVERY_TYPES.DELIVERY;

/** Busy branches in the danger colour, closed ones faded, the rest as they are. */
export function branchMarkers(branches: Branch[]): MapMarkerEntry[] {
  return branches.filter(takesPickup).map((branch) => {
    // Busy is tested first, so a branch that is both busy and closed gets the danger colour and is
    // not faded.
    if (branch.is_busy) return { ...branch, options: { preset: 'danger' } };
    let open = false;
    try {
      open = isBranchWorkingNow(branch);
    } catch {
      // hours that cannot be read count as closed
    }
    // The options go on a copy, which leaves the store's branch objects unchanged.
    return open ? branch : { ...branch, options: { style: styles.closed } };
  });
}

/** Directions from the device (each missing coordinate from the map's centre) to the branch. */
function openDirections(branch: HeldBranch): void {
  const device = userStore.position;
  const centre = mapStore.camera.center;
  // Latitude and longitude fall back separately, so one may come from the device and the other
  // from the map. The casts on the branch's coordinates check nothing at run time.
  openNativeMapsPath(
    {
      lat: isCoordinate(device?.latitude) ? device.latitude : centre.latitude,
      lng: isCoordinate(device?.longitude) ? device.longitude : centre.longitude,
    },
    { lat: branch.latitude as number, lng: branch.longitude as number },
  );
}

/** Where the pin map starts: the address being edited, else the sheet's camera, else the default centre. */
function pinStartRegion() {
  const edited = addressFormDraftStore.selectedAddress;
  const centre = deliveryTypeScreenStore.camera.center;
  // Each coordinate is chosen on its own in the same order of preference, and REGION_DELTAS
  // supplies the extent of the region.
  return {
    latitude: firstCoordinate([edited?.latitude, centre.latitude], defaultCoordinates.lat),
    longitude: firstCoordinate([edited?.longitude, centre.longitude], defaultCoordinates.lng),
    ...REGION_DELTAS,
  };
}

/** The route "Branches": pick a pickup branch on the map, or move the pin of the address being edited. */
export const BranchesScreen = observer(function BranchesScreen({
  navigation,
}: RootStackScreenProps<'Branches'>) {
  // Held as state so that a later change of the cart's view mode can't switch an open screen from
  // one mode to the other.
  const [pinMode] = useState(() => cartStore.viewMode === VIEW_MODE.EDIT);
  // Passed as a function, so the region is worked out on mount only and stays the same while the
  // store's camera moves.
  const [initialRegion] = useState(pinStartRegion);
  const [selected, setSelected] = useState<HeldBranch | null>(null);

  const search = () => {
    if (pinMode) {
      navigation.navigate(SCREENS.MAP_SEARCH);
      return;
    }
    openModal({
      title: translate('Select Branch'),
      style: styles.sheet,
      points: SHEET_POINTS,
      // The list gets the branch that was selected when the sheet opened, and the same pickup
      // filter as the markers.
      Content: ({ closeModal }: ModalContentProps) => (
        <BranchPickerList
          onSelect={setSelected}
          filters={[takesPickup]}
          selected={selected}
          closeModal={closeModal}
        />
      ),
    });
  };

  // The cart is updated before any navigation, so the menu opens with the branch already set.
  // Going back comes first and the menu follows after MENU_DELAY. The timer needs its own try,
  // because the outer one has ended by the time the callback runs.
  const confirm = () => {
    if (!selected) return;
    cartStore.selectBranch({ branch: selected, delivery_type: DELIVERY_TYPES.PICKUP });
    try {
      navigation.goBack();
      setTimeout(() => {
        try {
          navigation.navigate(SCREENS.ROOT, { screen: SCREENS.MENU });
        } catch (error) {
          sentryService.capture(error);
        }
      }, MENU_DELAY);
    } catch (error) {
      sentryService.capture(error);
    }
  };

  const store = deliveryTypeScreenStore;
  return (
    <BranchesScreenView
      pinMode={pinMode}
      pinMap={{ onRegionChangeComplete: store.onRegionChangeComplete, camera: store.camera, initialRegion }}
      markers={pinMode ? [] : branchMarkers(branchesStore.branches.data)}
      selected={selected}
      onSelect={setSelected}
      position={userStore.position}
      onDirections={openDirections}
      deliveryType={deliveryTypeParts.sources}
      onBack={navigation.goBack}
      onSearch={search}
      onConfirm={confirm}
    />
  );
});

export default BranchesScreen;

const styles = StyleSheet.create({
  closed: { opacity: 0.5 },
  sheet: { padding: 0 },
});
