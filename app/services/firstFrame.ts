// Work that must not compete with the first screen's drawing (the HTTP code, the built-in menu) waits
// for it here. Nothing waits unless the start holds it: tests and code run outside the app go at once.

let drawn: Promise<void> = Promise.resolve();

/** Holds `afterFirstFrame` until `until` settles, either way. */
export function holdUntilFirstFrame(until: Promise<unknown>): void {
  drawn = until.then(
    () => undefined,
    () => undefined,
  );
}

/** Settles once the first screen is drawn (at once when the start holds nothing). */
export function afterFirstFrame(): Promise<void> {
  return drawn;
}
