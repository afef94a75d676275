import { lazy, Suspense, useState, type ComponentType } from 'react';
import { afterFirstCards } from '../../services/firstFrame';

/** A lazily loaded screen, whose code can also be loaded ahead of its first showing. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Loads the screen's code (once; a failed load is tried again by the next call). */
  preload: () => Promise<void>;
};

/**
 * A screen whose code loads the first time it is shown, so the first screen does not wait for the
 * code of screens it does not show. Shown once its code is in (loaded ahead, or shown before), it
 * draws in the same pass as what opened it, without a first pass of nothing.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Screen = lazy(() => preload().then(() => ({ default: loaded as ComponentType<P> })));
  function LazyScreen(props: P) {
    // decided once per showing, so a screen never swaps its tree
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload });
}

/**
 * A part of the menu screen that draws nothing at first (it waits for a picture or a timer): its code
 * loads once the menu's first product cards are shown, so loading and running it holds up neither the
 * first frame nor the first cards.
 */
export function lazyAfterFirstCards<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  return lazyScreen<P>(() => afterFirstCards().then(load));
}
