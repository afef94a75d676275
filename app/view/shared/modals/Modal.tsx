// stand-in until Modal lands
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { STATIC_COLORS } from '../../theme';
import { ModalView } from './ModalView';

export interface ModalProps {
  /** Sheet heights in points. */
  snapPoints?: number[];
  /** The snap point the sheet opens at. */
  index?: number;
  children?: ReactNode;
}

/** A sheet held open at one height over a dimmed backdrop. */
export function Modal({ snapPoints = [400], index = 0, children }: ModalProps) {
  const height = snapPoints[index] ?? snapPoints[0];
  return (
    <View style={styles.layer}>
      <View style={styles.backdrop} />
      <ModalView preset="default" style={[styles.sheet, { height }]} accessibilityViewIsModal>
        {children}
      </ModalView>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: STATIC_COLORS.DARK(0.7) },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16 },
});
