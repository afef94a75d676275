import { View, type ViewStyle } from 'react-native';
import type { BlurViewProps } from './blur';

export type { BlurViewProps } from './blur';

const TINTS: Record<string, string> = {
  light: 'rgba(249,249,249,0.55)',
  dark: 'rgba(0,0,0,0.45)',
};

/** The browser blurs what lies behind through CSS; a light tint gives it the frosted look. */
export function BlurView({ blurType, blurAmount, style, ...rest }: BlurViewProps) {
  const frost = {
    backdropFilter: `blur(${blurAmount}px)`,
    WebkitBackdropFilter: `blur(${blurAmount}px)`,
    backgroundColor: TINTS[blurType] ?? TINTS.light,
  } as ViewStyle;
  return <View {...rest} style={[style, frost]} />;
}
