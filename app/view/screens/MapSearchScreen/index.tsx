/*
 * Hosts the address search in a bottom sheet and owns its PlacesSearch for as long as the screen
 * is mounted. Both a completed pick and a closed sheet end in the same leave function.
 */
import { useEffect, useRef, useState } from 'react';
import { Dimensions } from 'react-native';
import type { RootStackScreenProps } from '../../../types/routes';
import { translate } from '../../../utils/translate';
import { Modal, type InputRef } from '../../shared';
import { MapSearchScreenView } from './MapSearchScreenView';
import { PlacesSearch } from './placesSearch';

const POINTS = [Dimensions.get('window').height - 50];

/** The route "MapSearch": find a place by name; the map below moves there. */
export function MapSearchScreen({ navigation }: RootStackScreenProps<'MapSearch'>) {
  const [search] = useState(() => new PlacesSearch());
  const field = useRef<InputRef>(null);
  // A pick calls leave, and the sheet's closing may call it again; without this flag the second
  // goBack could pop the screen underneath too.
  const left = useRef(false);
  // Unmounting aborts a suggestions request still in flight, so its late answer is dropped.
  useEffect(() => () => search.cancel(), [search]);
  const leave = () => {
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  };
  return (
    <Modal
      snapPoints={POINTS}
      index={0}
      enableOverDrag
      enablePanDownToClose
      label={translate('specifiy_your_address')}
      onClose={leave}
      // the field takes the focus once the sheet stands at its point
      onChange={(index) => {
        if (index === 0) field.current?.focus();
      }}
    >
      <MapSearchScreenView
        search={search}
        fieldRef={field}
        onPick={(item) => void search.pick(item, leave)}
      />
    </Modal>
  );
}

export default MapSearchScreen;
