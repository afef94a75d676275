import { StyleSheet, View, type ViewProps } from 'react-native';

/** Children in a row from the start side; the caller's style may change either. */
export function Row({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.row, style]} />;
}

/** Children aligned to the start of the cross axis. */
export function Column({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.column, style]} />;
}

export interface GapProps extends ViewProps {
  size: number;
}

/** A square spacer `size` wide and high. */
export function Gap({ size, style, ...rest }: GapProps) {
  return <View {...rest} style={[{ width: size, height: size }, style]} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-start' },
  column: { alignItems: 'flex-start' },
});
