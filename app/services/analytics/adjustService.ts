import { ADJUST_EVENTS_MAP } from '../../constants/events';
import { adjustSdk } from '../../platform/analytics/adjust';

/** Adjust attribution. For now events go out under their mapped name with their data. */
export class AdjustService {
  logEvent(code: number, data?: unknown): void {
    try {
      const name = ADJUST_EVENTS_MAP[code];
      if (!name) return;
      adjustSdk.trackEvent({ name, data });
    } catch (error) {
      console.error('Adjust logEvent', error);
    }
  }
}

export const adjustService = new AdjustService();
