import { lazy, Suspense, type ComponentType } from 'react';
import { afterFirstCards } from '../../services/firstFrame';

/**
 * A screen whose code loads the first time it is shown, so the first screen does not wait for the
 * code of screens it does not show.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Screen = lazy(load);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/**
 * A part of the menu screen that draws nothing at first (it waits for a picture or a timer): its code
 * loads once the menu's first product cards are shown, so loading and running it holds up neither the
 * first frame nor the first cards.
 */
export function lazyAfterFirstCards<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  return lazyScreen<P>(() => afterFirstCards().then(load));
}
