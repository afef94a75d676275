/*
 * Draws the placeholder of an order tile as two columns of bones, set at the two ends of one row.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Skeleton } from '../../shared';

/**
 * Heights of 72 and gaps of 30 make this column 102 high.
 */
const START_BONES = [
  { key: 'number', width: 150, height: 24, marginBottom: 10 },
  { key: 'date', width: 170, height: 14, marginBottom: 10 },
  { key: 'payment', width: 70, height: 14, marginBottom: 10 },
  { key: 'products', width: 180, height: 20 },
];
const END_BONES = [
  { key: 'status', width: 90, height: 20 },
  { key: 'total', width: 70, height: 24 },
];

/** An order tile while the first page loads. */
export function OrdersCardSkeleton() {
  return (
    <Card preset="default" style={styles.card} testID="orders-card-skeleton">
      <View style={styles.row}>
        <Skeleton isLoading layout={START_BONES} />
        <Skeleton isLoading layout={END_BONES} containerStyle={styles.end} />
      </View>
    </Card>
  );
}

/**
 * Radius, padding and bottom gap equal those of `OrdersCard`; keep them alike, or the list shifts
 * when orders replace the bones.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, marginBottom: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  end: { justifyContent: 'space-between', alignItems: 'flex-end' },
});
