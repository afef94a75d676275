import { impactLight } from '../platform/haptics';

export class Haptic {
  /** One light tap; falls back to a short vibration and respects the system's haptic setting. */
  light(): void {
    try {
      impactLight({ enableVibrateFallback: true, ignoreAndroidSystemSettings: false });
    } catch {
      // feedback is a nicety: never let it break the action
    }
  }
}

export const haptic = new Haptic();
