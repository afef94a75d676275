import { useEffect } from 'react';
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { MENU_SIZES, menuScreenStore } from '../../../../stores/MenuScreenStore';

const SLIDE_MS = 300;

/** The menu panel's offset: down past the banner once it shows, up over it while the list is scrolled. */
export function useMenuAnimation() {
  const offset = useSharedValue(0);
  const { bannerReady, listExpanded } = menuScreenStore.params;
  useEffect(() => {
    offset.value = withTiming(bannerReady && !listExpanded ? MENU_SIZES.BANNER.WRAPPER : 0, {
      duration: SLIDE_MS,
    });
  }, [bannerReady, listExpanded, offset]);
  const style = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  const onReady = () => menuScreenStore.setParams('bannerReady', true);
  return [style, onReady] as const;
}
