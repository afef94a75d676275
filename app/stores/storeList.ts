// The persisted stores as the stores that walk them (sign-out, a language switch) read them. The
// registry hands its list over when it loads; importing the registry here would tie every store to
// every other one.

let stores: Readonly<Record<string, unknown>> = {};

export function setStoreList(next: Readonly<Record<string, unknown>>): void {
  stores = next;
}

/** The registered stores by key; empty until the registry has loaded. */
export function storeList(): Readonly<Record<string, unknown>> {
  return stores;
}
