import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  BRANCH_DELIVERY_TYPES,
  DELIVERY_TYPES,
  VIEW_MODE,
  defaultCoordinates,
} from '../../../constants/domain';
import { SCREENS } from '../../../constants/screens';
import { sentryService } from '../../../services/sentry';
import { addressFormDraftStore } from '../../../stores/AddressFormDraftStore';
import { branchesStore } from '../../../stores/BranchesStore';
import { cartStore } from '../../../stores/CartStore';
import type { HeldBranch } from '../../../stores/cartLink';
import { deliveryTypeScreenStore } from '../../../stores/DeliveryTypeScreenStore';
import { translate } from '../../../stores/LocaleStore';
import type { RootStackScreenProps } from '../../../types/routes';
import { isBranchWorkingNow, type Branch } from '../../../utils/time';
import { BranchPickerList } from '../../components/branch/BranchPickerList';
import { Button, Icon, openModal, type ModalContentProps } from '../../shared';
import type { IconName } from '../../shared/images/icons';
import { touchSlop } from '../../shared/themed';
import { LocationMap, REGION_DELTAS, firstCoordinate, type MapMarkerEntry } from '../../shared/map';
import { DeliveryTypeFooter } from '../DeliveryTypeScreen/DeliveryTypeFooter';
import { SelectedBranchCard } from './components/SelectedBranchCard';

const SHEET_POINTS = [Dimensions.get('window').height - 50];
const MENU_DELAY = 100;

const takesPickup = (branch: Branch) => branch.delivery_type !== BRANCH_DELIVERY_TYPES.DELIVERY;

/** Busy branches in the danger colour, closed ones faded, the rest as they are. */
export function branchMarkers(branches: Branch[]): MapMarkerEntry[] {
  return branches.filter(takesPickup).map((branch) => {
    if (branch.is_busy) return { ...branch, options: { preset: 'danger' } };
    let open = false;
    try {
      open = isBranchWorkingNow(branch);
    } catch {
      // hours that cannot be read count as closed
    }
    return open ? branch : { ...branch, options: { style: styles.closed } };
  });
}

/** Where the pin map starts: the address being edited, else the sheet's camera, else the default centre. */
function pinStartRegion() {
  const edited = addressFormDraftStore.selectedAddress;
  const centre = deliveryTypeScreenStore.camera.center;
  return {
    latitude: firstCoordinate([edited?.latitude, centre.latitude], defaultCoordinates.lat),
    longitude: firstCoordinate([edited?.longitude, centre.longitude], defaultCoordinates.lng),
    ...REGION_DELTAS,
  };
}

export function BranchesButton({
  icon,
  size = 24,
  label,
  onPress,
}: {
  icon: IconName;
  size?: number;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={touchSlop(40)}
      style={styles.button}
    >
      <Icon name={icon} size={size} preset="black" revert={icon === 'chevron_left'} />
    </Pressable>
  );
}

/** The route "Branches": pick a pickup branch on the map, or move the pin of the address being edited. */
export const BranchesScreen = observer(function BranchesScreen({
  navigation,
}: RootStackScreenProps<'Branches'>) {
  const insets = useSafeAreaInsets();
  const [pinMode] = useState(() => cartStore.viewMode === VIEW_MODE.EDIT);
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
    <View style={styles.screen} testID="branches-screen">
      {pinMode ? (
        <LocationMap
          zoomControls
          withPin
          mapProps={{
            onRegionChangeComplete: store.onRegionChangeComplete,
            camera: store.camera,
            initialRegion,
          }}
        />
      ) : (
        <LocationMap
          zoomControls
          markers={branchMarkers(branchesStore.branches.data)}
          selected={selected}
          onSelectMarker={setSelected}
        />
      )}
      <View style={[styles.top, { top: insets.top + 12 }]} pointerEvents="box-none">
        <BranchesButton
          icon="chevron_left"
          size={28}
          label={translate('txt_back')}
          onPress={navigation.goBack}
        />
        <BranchesButton icon="ic_search" size={22} label={translate('txt_search')} onPress={search} />
      </View>
      {pinMode ? (
        <DeliveryTypeFooter onSubmit={async () => navigation.goBack()} />
      ) : (
        <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]} pointerEvents="box-none">
          {selected ? <SelectedBranchCard branch={selected} /> : null}
          <Button
            preset="default"
            textProps={{ t: 'select_branch' }}
            disabled={!selected}
            onPress={confirm}
            testID="branches-confirm"
          />
        </View>
      )}
    </View>
  );
});

export default BranchesScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { position: 'absolute', start: 16, end: 16, flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  footer: { position: 'absolute', start: 0, end: 0, bottom: 0, paddingHorizontal: 16 },
  closed: { opacity: 0.5 },
  sheet: { padding: 0 },
});
