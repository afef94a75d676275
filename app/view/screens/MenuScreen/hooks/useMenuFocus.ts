import { menuStore } from '../../../../stores/MenuStore';
import { useForeground } from '../../../shared';

/** Reloads the menu when the app comes back to the foreground. */
export function useMenuFocus(): void {
  useForeground(() => menuStore.reloadCategories());
}
