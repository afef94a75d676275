/*
 * Animates a clipping view between zero and the height its content reports on layout. The
 * content's size goes into state, and an effect turns it and `collapsed` into a timed change of
 * the shared height.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export interface CollapsibleProps {
  collapsed: boolean;
  duration?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A section whose height animates between zero and its content's measured height. */
export function Collapsible({ collapsed, duration = 250, style, children }: CollapsibleProps) {
  // Stays 0 until the first layout, so a section that starts open also grows from 0: content 120
  // high animates from 0 to 120. Collapsing keeps the measured 120, ready for the next opening.
  const [contentHeight, setContentHeight] = useState(0);
  const height = useSharedValue(0);
  useEffect(() => {
    height.value = withTiming(collapsed ? 0 : contentHeight, { duration });
  }, [collapsed, contentHeight, duration, height]);
  const animated = useAnimatedStyle(() => ({ height: height.value }));
  const measure = (event: LayoutChangeEvent) => setContentHeight(event.nativeEvent.layout.height);
  return (
    <Animated.View
      style={[styles.clip, animated, style]}
      pointerEvents={collapsed ? 'none' : 'auto'}
      aria-hidden={collapsed}
      accessibilityElementsHidden={collapsed}
    >
      {/* measured at its natural height, whatever the clip's height is */}
      <View style={styles.content} onLayout={measure}>
        {children}
      </View>
    </Animated.View>
  );
}

/**
 * The absolute position frees the content from the clip's height; in the normal flow it would not
 * be independent of the height being animated.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', top: 0, start: 0, end: 0 },
});
