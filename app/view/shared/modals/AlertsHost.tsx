import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { alertsStore } from '../../../stores/AlertsStore';

export { Alerts, type AlertsProps } from './AlertSheet';

// The sheet code (bottom sheet, gestures) loads with the first alert, not with the first screen.
const AlertSheets = lazy(() => import('./AlertSheet').then((module) => ({ default: module.AlertSheets })));

/** Every queued alert as its own sheet, the newest on top. */
export const AlertsHost = observer(function AlertsHost() {
  if (alertsStore.alerts.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <AlertSheets />
    </Suspense>
  );
});
