/*
 * Presets the shared text element for headings; the caller's style comes last and so can replace
 * the centring, size and weight.
 */
import { StyleSheet } from 'react-native';
import { FONT_WEIGHT } from '../../theme';
import { Text, type TextProps } from './Text';

/** A sheet's heading: centred, bold, 24. */
export function Title({ style, ...rest }: TextProps) {
  return <Text size={24} weight={FONT_WEIGHT.BOLD} {...rest} style={[styles.title, style]} />;
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', fontSize: 24, fontWeight: '700', lineHeight: 32 },
});
