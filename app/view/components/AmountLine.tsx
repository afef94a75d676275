import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Row, Text } from '../shared';
import { FONT_WEIGHT } from '../theme';

export interface AmountLineProps {
  label: string;
  value: ReactNode;
  /** The line's own spacing from the one above. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One line of an order's amounts: its name at the start, its amount at the end. */
export function AmountLine({ label, value, style, testID }: AmountLineProps) {
  return (
    <Row style={[styles.line, style]} testID={testID}>
      <Text size={14} weight={FONT_WEIGHT.SEMI_BOLD} style={styles.label}>
        {label}
      </Text>
      <Text size={14} weight={FONT_WEIGHT.SEMI_BOLD}>
        {value}
      </Text>
    </Row>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  // a long name wraps; the amount keeps its width
  label: { flexShrink: 1 },
});
