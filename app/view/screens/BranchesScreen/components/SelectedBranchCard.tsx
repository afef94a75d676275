/*
 * Shows the chosen branch as a translucent card and works out three things for it: whether it is
 * open, its detailed status and its distance from the phone. Open and status are state refreshed
 * by an effect for each new branch, while the distance is computed during render. The card is
 * dimmed when the branch is closed, and the directions button hands the branch back to the caller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { HeldBranch } from '../../../../stores/cartLink';
import { translate } from '../../../../utils/translate';
import type { DevicePosition } from '../../../../stores/UserStore';
import { getBranchName } from '../../../../utils/branch';
import { calculateDistance } from '../../../../utils/distance';
import { isBranchWorkingNow, type Branch, type BranchStatusInfo } from '../../../../utils/time';
import { BranchBadges, BranchHoursAndAddress, statusOf } from '../../../components/branch/BranchPickerItem';
import { Blur, ColorView, IconButton, Text } from '../../../shared';
import { isCoordinate } from '../../../shared/map';
import { FONT_WEIGHT } from '../../../theme';

/**
 * Hours that make the check throw count as closed, so bad data dims the card instead of breaking
 * the render.
 */
function workingNow(branch: HeldBranch): boolean {
  try {
    return isBranchWorkingNow(branch as Branch);
  } catch {
    return false;
  }
}

export interface SelectedBranchCardProps {
  branch: HeldBranch;
  /** Where the phone is, for the distance; none when unknown. */
  position: DevicePosition | null;
  onDirections: (branch: HeldBranch) => void;
}

/** The chosen branch over the map: name, directions, badges, hours, address and distance. */
export const SelectedBranchCard = observer(function SelectedBranchCard({
  branch,
  position: device,
  onDirections,
}: SelectedBranchCardProps) {
  // Null while the status of the current branch is still pending.
  const [status, setStatus] = useState<BranchStatusInfo | null>(null);
  // The initializer gives the first render the right dimming, before the effect has run.
  const [open, setOpen] = useState(() => workingNow(branch));
  // A new branch first clears the old status, so one branch's hours don't linger under another's
  // name. The status is then computed in a zero-delay timer, after the current work is done. The
  // cleanup cancels that timer, so a quick change of branch or an unmount can't set a stale
  // status.
  useEffect(() => {
    setStatus(null);
    setOpen(workingNow(branch));
    const timer = setTimeout(() => setStatus(statusOf(branch)), 0);
    return () => clearTimeout(timer);
  }, [branch]);
  // Needs the phone's position and both branch coordinates; if one of them is missing the distance
  // is null.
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
            onPress={() => onDirections(branch)}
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
