import { FIREBASE_EVENTS_MAP } from '../../constants/events';
import { firebaseAnalytics } from '../../platform/analytics/firebase';

/** Firebase Analytics of the app. For now events go out under their mapped name with their data. */
export class Firebase {
  async logEvent(code: number, data: unknown = {}): Promise<void> {
    try {
      const name = FIREBASE_EVENTS_MAP[code];
      if (!name) return;
      firebaseAnalytics.logEvent(name, { data });
    } catch (error) {
      console.error('Firebase logEvent', error);
    }
  }

  async trackScreen(name: string): Promise<void> {
    try {
      firebaseAnalytics.logScreenView({ screen_class: name, screen_name: name });
    } catch (error) {
      console.error('Firebase trackScreen', error);
    }
  }
}

export const firebaseService = new Firebase();
