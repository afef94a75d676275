import { getActionFromState } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { SCREENS } from '../../../constants/screens';
import { openLink } from '../../../platform/links';
import { navigate } from '../../../services/navigation';
import { menuScreenStore } from '../../../stores/MenuScreenStore';
import { menuStore, type Banner } from '../../../stores/MenuStore';
import { buildPrefixes, linking } from '../../navigation/linking';
import { navigationRef } from '../../navigation/navigationRef';
import { MenuBanner } from './components/MenuBanner';
import { bannerAction } from './components/MenuBanner/bannerTarget';

const APP_PREFIXES = buildPrefixes();

/** Opens a path of the app's own links as the link would, through the app's link rules. */
function openAppPath(path: string): void {
  const state = linking.getStateFromPath?.(path, linking.config);
  // an item link is opened by the rules themselves, which then give no state
  if (!state || !navigationRef.isReady()) return;
  const action = getActionFromState(state, linking.config);
  if (action) navigationRef.dispatch(action);
}

export function onBannerPress(banner: Banner): void {
  const action = bannerAction(banner, menuStore.categories, APP_PREFIXES);
  if (!action) return;
  if (action.type === 'product') navigate(SCREENS.PRODUCT, { id: action.id });
  else if (action.type === 'category') menuScreenStore.selectCategory(action.index);
  else if (action.type === 'appLink') openAppPath(action.path);
  // the system may refuse it: then nothing opens
  else openLink(action.url).catch(() => undefined);
}

/** The menu's promotion banners and where a tap on one leads; loaded once the first cards are shown. */
const MenuBannerOfTheMenu = observer(function MenuBannerOfTheMenu({ onReady }: { onReady?: () => void }) {
  return <MenuBanner banners={menuStore.banners} onPress={onBannerPress} onReady={onReady} />;
});

export default MenuBannerOfTheMenu;
