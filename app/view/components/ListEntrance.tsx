import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { themeStore } from '../../stores/ThemeStore';
import { FadeInUp } from '../shared';

/** A list row's entrance, staggered by position; only while the theme's animation setting is on. */
export const ListEntrance = observer(function ListEntrance({
  index,
  delay,
  style,
  children,
}: {
  index: number;
  delay: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  if (!themeStore.theme.settings?.animation) return <View style={style}>{children}</View>;
  return (
    <FadeInUp index={index} delay={delay} style={style}>
      {children}
    </FadeInUp>
  );
});
