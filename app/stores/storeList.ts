// The persisted stores as the stores that walk them (sign-out, a language switch) read them. The
// registry installs its list at start; importing the registry here would tie every store to every
// other one.
import { seam } from '../utils/seam';

const stores = seam<Readonly<Record<string, unknown>>>('setStoreList', {});

export function setStoreList(next: Readonly<Record<string, unknown>>): void {
  stores.install(next);
}

/** The registered stores by key. */
export function storeList(): Readonly<Record<string, unknown>> {
  return stores.get();
}
