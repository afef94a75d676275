import { StyleSheet, View } from 'react-native';
import type { WorkSlotRow } from '../../../utils/workSlotRows';
import { SheetScrollView } from '../../shared/controls/sheetAware';
import { Text } from '../../shared/elements/Text';
import { FONT_WEIGHT } from '../../theme';

export interface WorkingHoursListProps {
  /** The branch's week, one row a day in the stored order (`getWorkSlotRows`). */
  rows: WorkSlotRow[];
}

/** A branch's days and hours in their stored order. */
export function WorkingHoursList({ rows }: WorkingHoursListProps) {
  return (
    <SheetScrollView style={styles.list} contentContainerStyle={styles.content} testID="working-hours">
      {rows.map((row, index) => (
        <View key={index} style={styles.day}>
          <Text size={16} weight={FONT_WEIGHT.SEMI_BOLD} preset="black">
            {row.day}
          </Text>
          <Text size={14} preset={row.preset}>
            {row.hours}
          </Text>
        </View>
      ))}
    </SheetScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { gap: 12, paddingVertical: 12 },
  day: { gap: 2 },
});
