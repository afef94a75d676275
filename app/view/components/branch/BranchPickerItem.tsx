/*
 * Draws the branch cards of a picker and holds no choice itself: a tap hands the branch back
 * through onPress, and isSelected comes down from the parent. A card is first drawn with no
 * status; an effect then works the status out with statusOf and a second draw puts the hours in
 * place of the placeholder bar. The badges and the hours-and-address block are exported parts that
 * take plain values. The hours line itself, with its weekly sheet, comes from
 * DeliveryBranchWorkSlot.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { HeldBranch } from '../../../stores/cartLink';
import { userStore } from '../../../stores/UserStore';
import { getBranchName } from '../../../utils/branch';
import { getTranslate } from '../../../utils/format';
import { TimeControllerLight } from '../../../utils/time';
import type { Branch, BranchStatusInfo } from '../../../utils/time/types';
import { FadeInUp, Icon, Skeleton, Text, Touchable, makeStyles } from '../../shared';
import { mainColor } from '../../shared/themed';
import { FONT_WEIGHT, STATIC_COLORS } from '../../theme';
import { DeliveryBranchWorkSlot } from './WorkHours';

export interface BranchPickerItemProps {
  /**
   * Place in the list, handed to the entrance animation; it plays no part in which branch is
   * chosen.
   */
  index: number;
  branch: HeldBranch;
  isSelected: boolean;
  onPress: (branch: HeldBranch) => void;
}

/** The pickup working-hours status of a branch, or none when it cannot be worked out. */
export function statusOf(branch: HeldBranch): BranchStatusInfo | null {
  // Covers both building the controller and reading its status, so a branch whose hours make
  // either one throw gives null instead of breaking the draw of the whole list.
  try {
    return new TimeControllerLight({ branch: branch as Branch, deliveryType: 'p' }).status;
  } catch {
    return null;
  }
}

/** The pre-order and busy chips of a branch. */
export const BranchBadges = observer(function BranchBadges({
  preorder,
  busy,
}: {
  preorder: boolean;
  busy: boolean;
}) {
  const themed = useStyles();
  // Stays below useStyles, since hooks must run in the same order on each render. Returning null
  // rather than an empty row matters too: the card's content has a gap of 6, and an empty View
  // would still take one.
  if (!preorder && !busy) return null;
  return (
    <View style={styles.badges}>
      {preorder ? (
        <Text
          t="txt_preorder"
          size={12}
          weight={FONT_WEIGHT.SEMI_BOLD}
          style={[styles.badge, themed.preorder]}
        />
      ) : null}
      {busy ? (
        <Text
          t="branch_busy_status"
          size={12}
          weight={FONT_WEIGHT.SEMI_BOLD}
          preset="white"
          style={[styles.badge, themed.busy]}
        />
      ) : null}
    </View>
  );
});

/**
 * Kept outside the component so that each render passes the same array. One bar, 18 high, the same
 * height as the clock icon of the line it stands in for.
 */
const HOURS_SKELETON = [{ width: '100%' as const, height: 18 }];

/** A branch's hours (a placeholder bar until its status is known), then its address and the distance. */
export function BranchHoursAndAddress({
  branch,
  status,
  distance,
}: {
  branch: HeldBranch;
  status: BranchStatusInfo | null;
  /**
   * Null and undefined leave the distance out; any other value is printed as given, 0 included, so
   * the caller decides what counts as unknown.
   */
  distance?: number | string | null;
}) {
  return (
    <>
      <Skeleton isLoading={!status} layout={HOURS_SKELETON}>
        {status ? (
          <DeliveryBranchWorkSlot work_slots={branch.work_slots} branch={branch as Branch} status={status} />
        ) : null}
      </Skeleton>
      <View style={styles.addressRow}>
        <Icon name="ic_pin" size={16} preset="gray" />
        <Text size={12} weight={FONT_WEIGHT.SEMI_BOLD} numberOfLines={1} style={styles.address}>
          {getTranslate(branch.address)}
        </Text>
        {distance !== null && distance !== undefined ? (
          <Text size={10} weight={FONT_WEIGHT.SEMI_BOLD} preset="gray" testID="branch-distance">
            {`${distance} `}
            <Text t="km" size={10} weight={FONT_WEIGHT.SEMI_BOLD} preset="gray" />
          </Text>
        ) : null}
      </View>
    </>
  );
}

/**
 * One branch card: name, badges, hours, address and distance, marked while chosen. A tap anywhere
 * chooses the branch; for keys and screen readers the name is the choice, beside the hours button.
 */
export const BranchPickerItem = observer(function BranchPickerItem({
  index,
  branch,
  isSelected,
  onPress,
}: BranchPickerItemProps) {
  const themed = useStyles();
  // Null until the effect below has run. When the card is given another branch, the former status
  // is still drawn for one render and then replaced.
  const [status, setStatus] = useState<BranchStatusInfo | null>(null);
  // built after the first draw; the card shows a placeholder meanwhile
  useEffect(() => setStatus(statusOf(branch)), [branch]);
  const name = getBranchName(branch);
  // The distance may arrive as text, a number or nothing: "3.4" becomes 3.4, undefined becomes NaN
  // and null becomes 0. The last two are turned away by the check below.
  const distance = Number(branch.distance);
  // Needs a known user position as well as a usable number. A distance of 0 counts as unknown,
  // because a null distance also converts to 0; the price is that a true 0 is not shown.
  const showDistance = Boolean(userStore.position) && Number.isFinite(distance) && distance !== 0;
  // Both touchables call onPress with the same branch, so a tap on the name and a tap elsewhere on
  // the card end alike. Dimming sits on the content alone: a branch without preorder fades to half
  // but can still be pressed, and its check mark keeps full strength.
  return (
    <FadeInUp index={index} delay={100}>
      <Touchable
        label={name}
        role="radio"
        accessible={false}
        tabIndex={-1}
        testID={`branch-card-${branch.id}`}
        onPress={() => onPress(branch)}
        style={[styles.card, themed.card]}
      >
        <View style={[styles.content, branch.preorder ? undefined : styles.dimmed]}>
          <Touchable
            label={name}
            role="radio"
            accessibilityState={{ checked: isSelected }}
            onPress={() => onPress(branch)}
            drawnSize={NAME_TARGET}
          >
            <Text size={20} weight={FONT_WEIGHT.BOLD} preset="label" numberOfLines={2} style={styles.name}>
              {name}
            </Text>
          </Touchable>
          <BranchBadges preorder={Boolean(branch.preorder)} busy={Boolean(branch.is_busy)} />
          <BranchHoursAndAddress branch={branch} status={status} distance={showDistance ? distance : null} />
        </View>
        {isSelected ? (
          <>
            <View style={[styles.bar, themed.selected]} />
            <View style={[styles.mark, themed.selected]} testID="branch-selected">
              <Icon name="ic_check" size={18} preset="white" />
            </View>
          </>
        ) : null}
      </Touchable>
    </FadeInUp>
  );
});

// the name is at least one line of 20 pt text: the card around it takes the pointer's taps too
const NAME_TARGET = { width: 44, height: 26 };

/**
 * Holds just the colours that depend on the theme; sizes and positions are in the static sheet
 * below. Being a const declared after the components, it can be used by them because they call it
 * while drawing, when the module has finished loading.
 */
const useStyles = makeStyles((theme) => ({
  card: { backgroundColor: mainColor(theme, 'white') },
  selected: { backgroundColor: mainColor(theme, 'primary') },
  preorder: { backgroundColor: mainColor(theme, 'lightgray') },
  busy: { backgroundColor: mainColor(theme, 'danger') },
}));

/**
 * The mark is 34 wide and 10 from the end, so it reaches 44 into the card. The name stops 14 + 40
 * = 54 from that edge, which leaves 10 between them; change these together. The 6 wide bar
 * likewise fits in the content's starting padding of 20. Using start and end instead of left and
 * right lets the card mirror in right-to-left languages, and the hidden overflow clips the bar to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 12,
    overflow: 'hidden',
    shadowColor: STATIC_COLORS.DARK(),
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  content: { padding: 14, paddingStart: 20, gap: 6 },
  dimmed: { opacity: 0.5 },
  name: { paddingEnd: 40 },
  badges: { flexDirection: 'row', gap: 6 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, overflow: 'hidden' },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  address: { flex: 1 },
  bar: {
    position: 'absolute',
    start: 0,
    top: 0,
    bottom: 0,
    width: 6,
    borderTopEndRadius: 6,
    borderBottomEndRadius: 6,
  },
  mark: {
    position: 'absolute',
    top: 10,
    end: 10,
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
