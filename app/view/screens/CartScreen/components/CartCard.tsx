/*
 * Wraps its children in the shared modal surface with rounded corners, letting the caller's style
 * override the card's own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ModalView } from '../../../shared';

export interface CartCardProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The rounded surface of every card of the cart sheet. */
export function CartCard({ style, children, testID }: CartCardProps) {
  return (
    <ModalView preset="default" style={[styles.card, style]} testID={testID}>
      {children}
    </ModalView>
  );
}

/**
 * `overflow` clips children to the corners. Padding is left to the caller.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, overflow: 'hidden', marginBottom: 12 },
});
