import { StyleSheet, View } from 'react-native';
import { translate, translateDynamic } from '../../../stores/LocaleStore';
import type { WorkSlot } from '../../../utils/time/types';
import { SheetScrollView } from '../../shared/controls/sheetAware';
import { Text } from '../../shared/elements/Text';
import { FONT_WEIGHT } from '../../theme';

function hoursText(slot: WorkSlot): { text: string; open: boolean } {
  if (!slot.start_time || !slot.close_time) return { text: translate('txt_closed') ?? '', open: false };
  if (slot.is_full_day) return { text: translate('round_clock') ?? '', open: true };
  return { text: `${slot.start_time} - ${slot.close_time}`, open: true };
}

export interface WorkingHoursListProps {
  /** The branch's week as the server lists it; anything but a list shows no days. */
  workSlots: unknown;
}

/** A branch's days and hours in their stored order. */
export function WorkingHoursList({ workSlots }: WorkingHoursListProps) {
  const slots = Array.isArray(workSlots)
    ? (workSlots.filter((slot) => slot && typeof slot === 'object') as WorkSlot[])
    : [];
  return (
    <SheetScrollView style={styles.list} contentContainerStyle={styles.content} testID="working-hours">
      {slots.map((slot, index) => {
        const hours = hoursText(slot);
        return (
          <View key={index} style={styles.day}>
            <Text size={16} weight={FONT_WEIGHT.SEMI_BOLD} preset="black">
              {typeof slot.day === 'string' ? translateDynamic(`txt_${slot.day}`) : ''}
            </Text>
            <Text size={14} preset={hours.open ? 'gray' : 'danger'}>
              {hours.text}
            </Text>
          </View>
        );
      })}
    </SheetScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { gap: 12, paddingVertical: 12 },
  day: { gap: 2 },
});
