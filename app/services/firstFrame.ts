// Work that must not compete with the first screen's drawing (the HTTP code, the built-in menu) waits
// for it here; parts that draw nothing at first (the menu banner, the address tooltip) wait for the
// menu's first product cards. Nothing waits unless the start holds it: tests and code run outside the
// app go at once.

let drawn: Promise<void> = Promise.resolve();
let cards: Promise<void> = Promise.resolve();
let cardsShown: (() => void) | null = null;

const settled = (until: Promise<unknown>): Promise<void> =>
  until.then(
    () => undefined,
    () => undefined,
  );

/** Calls `then` once the next frame has been painted: a frame, then a task (a frame's own callback runs before its paint). */
export function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}

type IdleCallback = (then: () => void, options?: { timeout: number }) => unknown;

/** Calls `then` once the browser has a moment with nothing to do, and after `timeout` ms at the latest. */
export function whenIdle(then: () => void, timeout = 2000): void {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  if (idle) idle(then, { timeout });
  else setTimeout(then, 0);
}

/** Holds `afterFirstFrame` until `until` settles, either way. */
export function holdUntilFirstFrame(until: Promise<unknown>): void {
  drawn = settled(until);
}

/** Settles once the first screen is drawn (at once when the start holds nothing). */
export function afterFirstFrame(): Promise<void> {
  return drawn;
}

/**
 * Holds `afterFirstCards` until the menu has reported its first product cards and a frame has shown
 * them, or until `giveUp` settles (a menu without products, a closed restaurant).
 */
export function holdUntilFirstCards(giveUp: Promise<unknown>): void {
  cards = new Promise<void>((resolve) => {
    cardsShown = () => afterNextPaint(resolve);
    void settled(giveUp).then(resolve);
  });
}

/** The menu reports that it has drawn product cards; only the first report counts. */
export function firstCardsShown(): void {
  const report = cardsShown;
  cardsShown = null;
  report?.();
}

/** Settles once the first screen is drawn and the menu's first product cards are shown (at once when the start holds nothing). */
export function afterFirstCards(): Promise<void> {
  return drawn.then(() => cards);
}

let startDone!: () => void;
const started = new Promise<void>((resolve) => {
  startDone = resolve;
});

/** The start has taken its last step (the socket, after the first cards); only the first report counts. */
export function startFinished(): void {
  startDone();
}

/** Settles once the app's start has taken its last step; never, outside an app that starts. */
export function afterStart(): Promise<void> {
  return started;
}
