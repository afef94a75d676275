/*
 * Draws the branches screen as a map with round buttons above and a footer below, keeping no state
 * of its own. The pinMode flag picks both the map and the footer: pin mode feeds pinMap to the map
 * and shows the delivery-type footer, while branch mode feeds markers and the selection and shows
 * the card with a confirm button. Taps leave through the callbacks, and the caller answers by
 * passing new props.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { HeldBranch } from '../../../stores/cartLink';
import type { DevicePosition } from '../../../stores/UserStore';
import { translate } from '../../../utils/translate';
import { Button } from '../../shared';
import { LocationMap, MapRoundButton, type LocationMapProps, type MapMarkerEntry } from '../../shared/map';
import { DeliveryTypeFooter } from '../DeliveryTypeScreen/components/DeliveryTypeFooter';
import type { DeliveryTypeSources } from '../DeliveryTypeScreen/components/sources';
import { SelectedBranchCard } from './components/SelectedBranchCard';

const BUTTON_SIZE = 40;

export interface BranchesScreenViewProps {
  /** Moving the pin of the address being edited rather than choosing a branch. */
  pinMode: boolean;
  /** The pin map's camera and its region handler. */
  pinMap: LocationMapProps['mapProps'];
  markers: MapMarkerEntry[];
  /**
   * Null until a branch is chosen; the card is then left out and the confirm button is disabled.
   */
  selected: HeldBranch | null;
  onSelect: (branch: HeldBranch) => void;
  /** Where the phone is, for the chosen branch's distance. */
  position: DevicePosition | null;
  onDirections: (branch: HeldBranch) => void;
  /** What the pin's confirm bar reads: the delivery-type sheet's stores. */
  deliveryType: DeliveryTypeSources;
  onBack: () => void;
  onSearch: () => void;
  /**
   * Reached from the branch-mode button only: in pin mode a submit of the footer calls onBack
   * instead.
   */
  onConfirm: () => void;
}

/** The branches map with its back and search buttons, and the chosen branch or the pin's footer. */
export function BranchesScreenView({
  pinMode,
  pinMap,
  markers,
  selected,
  onSelect,
  position,
  onDirections,
  deliveryType,
  onBack,
  onSearch,
  onConfirm,
}: BranchesScreenViewProps) {
  // The insets are added to the fixed gaps, so a top inset of 47 puts the round buttons at 47 + 12
  // = 59.
  const insets = useSafeAreaInsets();
  // Both overlays use box-none so that their empty areas let touches through to the map, while the
  // buttons inside them still take presses.
  return (
    <View style={styles.screen} testID="branches-screen">
      {pinMode ? (
        <LocationMap zoomControls withPin mapProps={pinMap} />
      ) : (
        <LocationMap zoomControls markers={markers} selected={selected} onSelectMarker={onSelect} />
      )}
      <View style={[styles.top, { top: insets.top + 12 }]} pointerEvents="box-none">
        <MapRoundButton
          icon="chevron_left"
          size={28}
          diameter={BUTTON_SIZE}
          label={translate('txt_back')}
          onPress={onBack}
        />
        <MapRoundButton
          icon="ic_search"
          size={22}
          diameter={BUTTON_SIZE}
          label={translate('txt_search')}
          onPress={onSearch}
        />
      </View>
      {pinMode ? (
        <DeliveryTypeFooter sources={deliveryType} onSubmit={async () => onBack()} />
      ) : (
        <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]} pointerEvents="box-none">
          {selected ? (
            <SelectedBranchCard branch={selected} position={position} onDirections={onDirections} />
          ) : null}
          <Button
            preset="default"
            textProps={{ t: 'select_branch' }}
            disabled={!selected}
            onPress={onConfirm}
            testID="branches-confirm"
          />
        </View>
      )}
    </View>
  );
}

/**
 * The overlays use start and end rather than left and right, so they mirror in right-to-left
 * layouts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { position: 'absolute', start: 16, end: 16, flexDirection: 'row', justifyContent: 'space-between' },
  footer: { position: 'absolute', start: 0, end: 0, bottom: 0, paddingHorizontal: 16 },
});
