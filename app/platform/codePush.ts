import AppConfig from '../config/AppPackage';
import { createRecorder } from './analytics/recorder';
import { createUpdateFacility, type UpdateFacility } from './codePushFacility';

export * from './codePushFacility';

const recorder = createRecorder();

// No update module in this build: no update is running and none is ever found.
export const codePush: UpdateFacility & { sent: typeof recorder.sent; clear: typeof recorder.clear } = {
  ...createUpdateFacility(null, AppConfig.codePushPublicKey, recorder),
  sent: recorder.sent,
  clear: recorder.clear,
};
