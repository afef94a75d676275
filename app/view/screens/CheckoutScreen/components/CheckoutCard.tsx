import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { FadeInUp, ModalView, useTheme } from '../../../shared';

export interface CheckoutCardProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The rounded surface every checkout card sits on; a caller may square some corners. */
export function CheckoutCard({ style, testID, children }: CheckoutCardProps) {
  return (
    <ModalView preset="default" style={[styles.card, style]} testID={testID}>
      {children}
    </ModalView>
  );
}

/** A section's entrance: rising into place after `delay` ms while the theme animates, else at once. */
export const CheckoutEntrance = observer(function CheckoutEntrance({
  delay,
  children,
}: {
  delay: number;
  children?: ReactNode;
}) {
  const theme = useTheme();
  if (!theme.settings.animation) return <>{children}</>;
  return (
    <FadeInUp index={1} delay={delay} duration={300}>
      {children}
    </FadeInUp>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 16, marginBottom: 2 },
});
