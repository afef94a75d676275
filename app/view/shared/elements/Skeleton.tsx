/*
 * Draws grey boxes in the shape of the coming content and slides a lighter stripe through them
 * until loading ends. The caller describes the boxes; colours come from the current scheme unless
 * the props name others. One looping value feeds the stripes, so they move in step.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { THEME_TYPES } from '../../../constants/theme';
import { themeStore } from '../../../stores/ThemeStore';
import { SKELETON_COLORS } from '../../theme';
import { loopStep, useLoop } from '../animated/motion';
import { makeStyles } from '../styles/makeStyles';

/**
 * Apart from key, the fields are passed on as the style of the box, so a new field here must be a
 * valid view style.
 */
export interface SkeletonBone {
  key?: string | number;
  width: DimensionValue;
  height: DimensionValue;
  borderRadius?: number;
  marginTop?: number;
  marginBottom?: number;
  marginStart?: number;
  marginEnd?: number;
  marginHorizontal?: number;
  marginVertical?: number;
}

export interface SkeletonProps {
  isLoading: boolean;
  layout?: SkeletonBone[];
  containerStyle?: StyleProp<ViewStyle>;
  boneColor?: string;
  highlightColor?: string;
  animationType?: 'shiver' | 'none';
  duration?: number;
  children?: ReactNode;
}

const COLOURS = {
  [THEME_TYPES.LIGHT]: SKELETON_COLORS.light,
  [THEME_TYPES.DARK]: SKELETON_COLORS.dark,
};

// one sheet per colour, shared by every bone drawn in it
const useFill = makeStyles((_theme, color: string) => ({ fill: { backgroundColor: color } }));

/** Loading placeholders with a shimmer running across them; the children once loading is over. */
export const Skeleton = observer(function Skeleton(props: SkeletonProps) {
  // The props are spread last, so a caller's colours and animation type replace the defaults.
  const settings = { ...COLOURS[themeStore.colorScheme], animationType: 'shiver' as const, ...props };
  const {
    isLoading,
    layout = [],
    containerStyle,
    boneColor,
    highlightColor,
    animationType,
    children,
  } = settings;
  const animate = isLoading && animationType === 'shiver';
  const boneFill = useFill(boneColor).fill;
  const highlightFill = useFill(highlightColor).fill;
  const duration = settings.duration ?? 1200;
  // each pass starts again from the left
  const progress = useLoop(
    (value) => Animated.loop(loopStep(value, 1, { duration, easing: Easing.linear })),
    animate,
    0,
    duration,
  );
  // The stripe is 45% wide, so at -60% it ends at -15%, out of sight, and at 100% it has just
  // left. Halfway it stands at 20%.
  const shimmer = { left: progress.interpolate({ inputRange: [0, 1], outputRange: ['-60%', '100%'] }) };

  // This return must stay below the hooks, which React needs in the same order on each render.
  if (!isLoading) return <>{children}</>;
  return (
    <View style={containerStyle} accessibilityRole="progressbar" aria-busy>
      {layout.map(({ key, ...bone }, index) => (
        <View key={key ?? index} style={[styles.bone, bone, boneFill]}>
          {animate ? <Animated.View style={[styles.shimmer, highlightFill, shimmer]} /> : null}
        </View>
      ))}
    </View>
  );
});

/**
 * The 8 is a fallback: a bone's own radius comes later in the style list. Clipping hides the
 * stripe outside the box.
 */
const styles = StyleSheet.create({
  bone: { overflow: 'hidden', borderRadius: 8 },
  shimmer: { position: 'absolute', top: 0, bottom: 0, width: '45%', opacity: 0.9 },
});
