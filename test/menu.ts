// The menu store reloads after sign-in, sign-out and cart changes; a test file lets such a reload end
// before its servers close and its environment is torn down.
import { menuStore } from '../app/stores/MenuStore';
import { eventually } from './servers';

export async function menuAtRest(): Promise<void> {
  menuStore.reloadCategories.cancel();
  await eventually(() => {
    if (menuStore.loading) throw new Error('the menu is still loading');
  }, 10_000);
}
