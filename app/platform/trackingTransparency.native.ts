import { requestTrackingPermission } from 'react-native-tracking-transparency';
import type { TrackingTransparencyModule } from './trackingTransparency';

export type * from './trackingTransparency';

/** The iOS App Tracking Transparency prompt (Android and older iOS answer without asking). */
export const trackingTransparency: TrackingTransparencyModule = {
  exist: true,
  requestTrackingPermission: () => requestTrackingPermission(),
};
