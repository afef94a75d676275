/*
 * Draws a rounded panel with an upward shadow in two layers: boxStyle reaches the outer ModalView
 * and style the inner padded view, each after the defaults, so a caller's values win.
 */
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ModalView } from '../modals/ModalView';
import { STATIC_COLORS } from '../../theme';

export interface BottomBarProps {
  boxStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The footer panel of sheets and of the root bar; its content stays above the home indicator. */
export function BottomBar({ boxStyle, style, children }: BottomBarProps) {
  const insets = useSafeAreaInsets();
  // An inset of 34 on iOS gives 38, and no inset on Android gives 16. A paddingBottom in style
  // replaces this sum, inset included.
  const bottom = insets.bottom + (Platform.OS === 'ios' ? 4 : 16);
  return (
    <ModalView preset="default" style={[styles.box, boxStyle]}>
      <View style={[styles.inner, { paddingBottom: bottom }, style]}>{children}</View>
    </ModalView>
  );
}

const styles = StyleSheet.create({
  box: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    shadowColor: STATIC_COLORS.DARK(1),
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  inner: { paddingHorizontal: 16, paddingTop: 16, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
});
