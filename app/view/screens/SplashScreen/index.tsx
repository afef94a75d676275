import { useEffect, type ReactNode } from 'react';
import { hideLaunchScreen } from '../../../platform/launchScreen';

export const splashConfig = Object.freeze({
  /** How long the splash animation plays, in ms. */
  duration: 3000,
  /** Whether the animation is laid over the first frames; off in this build. */
  enabled: false,
});

// This build carries no splash animation, so the launch screen goes 300 ms after the tree mounts.
const HAS_SPLASH_ANIMATION = false;
export const LAUNCH_SCREEN_DELAY_MS = HAS_SPLASH_ANIMATION ? 0 : 300;

/** Takes the native launch screen away once the app can draw. */
export function SplashScreen({ children }: { children?: ReactNode }) {
  useEffect(() => {
    const timer = setTimeout(hideLaunchScreen, LAUNCH_SCREEN_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return <>{children}</>;
}
