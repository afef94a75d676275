/*
 * Draws one branch as a selectable card in a radio-style list. The opening status is worked out
 * from the branch on each draw, and the colours come from the current theme. The card keeps no
 * selection of its own: isSelected marks it, and a press hands the branch back to the parent.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import type { HeldBranch } from '../../../stores/cartLink';
import { themeStore } from '../../../stores/ThemeStore';
import { getBranchName } from '../../../utils/branch';
import { getTranslate } from '../../../utils/format';
import { TimeControllerLight } from '../../../utils/time';
import type { Branch } from '../../../utils/time/types';
import { Icon, Text } from '../../shared';
import { mainColor } from '../../shared/themed';
import { FONT_WEIGHT } from '../../theme';

export interface BranchPickerItemProps {
  index: number;
  branch: HeldBranch;
  isSelected: boolean;
  /**
   * Receives the whole branch, not its id, so the parent needs no lookup.
   */
  onPress: (branch: HeldBranch) => void;
}

/**
 * Returns the status text and whether the branch is open. If the working hours cannot be
 * evaluated, the pair is an empty text and false, and the card leaves the status line out instead
 * of failing to draw.
 */
function statusOf(branch: HeldBranch): [string, boolean] {
  try {
    return new TimeControllerLight({ branch: branch as Branch }).getWorkStatus();
  } catch {
    return ['', false];
  }
}

/** One branch card: name, address and whether it is open now, marked while chosen. */
export const BranchPickerItem = observer(function BranchPickerItem({
  branch,
  isSelected,
  onPress,
}: BranchPickerItemProps) {
  const { theme } = themeStore;
  const primary = mainColor(theme, 'primary');
  const border = mainColor(theme, 'lightgray');
  // The flag only picks the colour, success or danger; the text alone decides whether the line
  // appears.
  const [status, open] = statusOf(branch);
  const name = getBranchName(branch);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected }}
      accessibilityLabel={name}
      testID={`branch-card-${branch.id}`}
      onPress={() => onPress(branch)}
      style={[styles.card, { borderColor: isSelected ? primary : border }]}
    >
      <View style={styles.text}>
        <Text size={16} weight={FONT_WEIGHT.BOLD} preset="title" numberOfLines={2}>
          {name}
        </Text>
        {branch.address ? (
          <Text size={13} preset="gray" numberOfLines={2}>
            {getTranslate(branch.address)}
          </Text>
        ) : null}
        {status ? (
          <Text size={13} preset={open ? 'success' : 'danger'} numberOfLines={1} testID="branch-status">
            {status}
          </Text>
        ) : null}
      </View>
      {isSelected ? <Icon name="ic_check" size={22} style={{ color: primary }} /> : null}
    </Pressable>
  );
});

/**
 * The border is 1.5 wide whether chosen or not, so selecting a card changes its colour without
 * moving the layout. The text column takes the free width and leaves the check icon its own.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1.5,
  },
  text: { flex: 1, gap: 4 },
});
