import { MENU_SIZES, menuScreenStore } from '../../../../stores/MenuScreenStore';
import { useAnimatedTarget } from '../../../shared';

const SLIDE_MS = 300;

/** The menu panel's offset: down past the banner once it shows, up over it while the list is scrolled. */
export function useMenuAnimation() {
  const { bannerReady, listExpanded } = menuScreenStore.params;
  const offset = useAnimatedTarget(
    bannerReady && !listExpanded ? MENU_SIZES.BANNER.WRAPPER : 0,
    { duration: SLIDE_MS, native: true },
    0,
  );
  const style = { transform: [{ translateY: offset }] };
  const onReady = () => menuScreenStore.setParams('bannerReady', true);
  return [style, onReady] as const;
}
