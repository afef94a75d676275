import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { openNativeMapsPath } from '../../../../services/maps';
import type { HeldBranch } from '../../../../stores/cartLink';
import { translate } from '../../../../stores/LocaleStore';
import { mapStore } from '../../../../stores/MapStore';
import { userStore } from '../../../../stores/UserStore';
import { getBranchName } from '../../../../utils/branch';
import { calculateDistance } from '../../../../utils/distance';
import { isBranchWorkingNow, type Branch, type BranchStatusInfo } from '../../../../utils/time';
import { BranchBadges, BranchHoursAndAddress, statusOf } from '../../../components/branch/BranchPickerItem';
import { Blur, ColorView, IconButton, Text } from '../../../shared';
import { isCoordinate } from '../../../shared/map';
import { FONT_WEIGHT } from '../../../theme';

/** Directions from the device (each missing coordinate from the map's centre) to the branch. */
export function openDirections(branch: HeldBranch): void {
  const device = userStore.position;
  const centre = mapStore.camera.center;
  openNativeMapsPath(
    {
      lat: isCoordinate(device?.latitude) ? device.latitude : centre.latitude,
      lng: isCoordinate(device?.longitude) ? device.longitude : centre.longitude,
    },
    { lat: branch.latitude as number, lng: branch.longitude as number },
  );
}

function workingNow(branch: HeldBranch): boolean {
  try {
    return isBranchWorkingNow(branch as Branch);
  } catch {
    return false;
  }
}

/** The chosen branch over the map: name, directions, badges, hours, address and distance. */
export const SelectedBranchCard = observer(function SelectedBranchCard({ branch }: { branch: HeldBranch }) {
  const [status, setStatus] = useState<BranchStatusInfo | null>(null);
  const [open, setOpen] = useState(() => workingNow(branch));
  useEffect(() => {
    setStatus(null);
    setOpen(workingNow(branch));
    const timer = setTimeout(() => setStatus(statusOf(branch)), 0);
    return () => clearTimeout(timer);
  }, [branch]);
  const device = userStore.position;
  const distance =
    device && isCoordinate(branch.latitude) && isCoordinate(branch.longitude)
      ? calculateDistance(
          { lat: device.latitude, lng: device.longitude },
          { lat: branch.latitude, lng: branch.longitude },
        )
      : null;
  const name = getBranchName(branch);
  return (
    <Blur style={styles.card} testID="selected-branch-card">
      <ColorView preset="white" style={[StyleSheet.absoluteFill, styles.veil]} pointerEvents="none" />
      <View style={open ? undefined : styles.dimmed}>
        <View style={styles.heading}>
          <Text preset="label" size={20} weight={FONT_WEIGHT.BOLD} numberOfLines={2} style={styles.name}>
            {name}
          </Text>
          <IconButton
            role="link"
            label={`${translate('txt_directions')}: ${name}`}
            onPress={() => openDirections(branch)}
            style={styles.route}
            testID="branch-directions"
            icon="ic_route"
            size={24}
            preset="primary"
          />
        </View>
        <BranchBadges preorder={Boolean(branch.preorder)} busy={Boolean(branch.is_busy)} />
        <BranchHoursAndAddress branch={branch} status={status} distance={distance} />
      </View>
    </Blur>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 20, overflow: 'hidden', padding: 16, marginBottom: 12 },
  veil: { opacity: 0.4 },
  dimmed: { opacity: 0.5 },
  heading: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1 },
  route: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -8,
    marginEnd: -8,
  },
});
