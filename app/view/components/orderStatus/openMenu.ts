import { SCREENS } from '../../../constants';
import * as navigation from '../../../services/navigation';

/** Back to the menu tab, over nothing. */
export const openMenu = (): void =>
  navigation.actions([{ type: 'popToTop' }, { type: 'jumpTo', name: SCREENS.MENU }]);
