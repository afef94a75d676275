type Analytics = typeof import('./services');

interface Waiting {
  run(services: Analytics): void;
  fail(error: unknown): void;
}

let held: Analytics | null = null;
let heldBack = false;
let loading: Promise<Analytics> | null = null;
const waiting: Waiting[] = [];

/** The app's start: calls wait for `loadAnalytics`, which the app makes once the menu's first cards are shown. */
export function holdAnalytics(): void {
  heldBack = true;
}

/** Loads the analytics services (once; a failed load fails the calls waiting and is tried again by the next). */
export function loadAnalytics(): Promise<Analytics> {
  loading ??= import('./services').then(
    (services) => {
      held = services;
      for (const call of waiting.splice(0)) call.run(services);
      return services;
    },
    (error: unknown) => {
      loading = null;
      for (const call of waiting.splice(0)) call.fail(error);
      throw error;
    },
  );
  return loading;
}

/**
 * Runs `run` with the analytics services: at once when they have loaded, else once they have, in the
 * order the calls came. The first screen carries none of their code: during the app's start they load
 * after its first cards; elsewhere the first call loads them.
 */
export function withAnalytics<T>(run: (services: Analytics) => T): Promise<Awaited<T>> {
  return new Promise<Awaited<T>>((resolve, reject) => {
    const call: Waiting = {
      run: (services) => {
        try {
          resolve(run(services) as Awaited<T>);
        } catch (error) {
          reject(error);
        }
      },
      fail: reject,
    };
    if (held) {
      call.run(held);
      return;
    }
    waiting.push(call);
    if (!heldBack) loadAnalytics().catch(() => undefined);
  });
}
