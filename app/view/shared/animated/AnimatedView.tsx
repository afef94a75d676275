import { observer } from 'mobx-react-lite';
import { forwardRef, type ComponentProps, type ComponentRef } from 'react';
import { View } from 'react-native';
import Animated from 'react-native-reanimated';
import { themeStore } from '../../../stores/ThemeStore';

type AnimatedViewBaseProps = ComponentProps<typeof Animated.View>;

export interface AnimatedViewProps extends AnimatedViewBaseProps {
  /** An optional animation, which the theme's `animation` setting may switch off. */
  trigged?: boolean;
  animatedStyle?: AnimatedViewBaseProps['style'];
}

/** An animated view whose optional animations follow the theme's `animation` setting. */
export const AnimatedView = observer(
  forwardRef<ComponentRef<typeof View>, AnimatedViewProps>(function AnimatedView(
    { trigged, animatedStyle, entering, exiting, style, ...rest },
    ref,
  ) {
    if (themeStore.theme.settings.animation || !trigged) {
      return (
        <Animated.View
          ref={ref}
          {...rest}
          entering={entering}
          exiting={exiting}
          style={[style, animatedStyle]}
        />
      );
    }
    // switched off: the content shows at once in its final place
    return (
      <View
        ref={ref}
        {...(rest as ComponentProps<typeof View>)}
        style={style as ComponentProps<typeof View>['style']}
      />
    );
  }),
);
