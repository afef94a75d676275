import { httpLoadSettled } from '../app/services/api/loadHttp';
import { menuStore } from '../app/stores/MenuStore';
import { installSeams, loadLaterStores } from '../app/stores/registry';
import { installViewSeams } from '../app/view/seams';
import { atTeardown } from './teardown';

/**
 * Installs every seam as the app's bootstrap does, for tests that run the stores together. A test of
 * one module installs only what that module reads, with its own setter.
 */
export function installAppSeams(): void {
  installSeams();
  installViewSeams();
  // the later screens' stores, as the app loads them once the menu's first cards are shown
  const later = loadLaterStores();
  // the stores' wiring reloads the menu on its own timer, and a first request loads the HTTP code
  atTeardown(async () => {
    menuStore.stopLoading();
    await httpLoadSettled();
    await later;
  });
}
