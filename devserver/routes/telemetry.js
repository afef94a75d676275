'use strict';

/** The app's alerts and payment diagnostics: kept in memory so tests can read what arrived. */
module.exports = function telemetryRoutes(api, { state, addTestControl }) {
  state.define('telemetry', () => ({ alerts: [], socketLogs: [] }));

  api.post('/v1/app_send_alert', ({ body }) => {
    state.keep(state.data.telemetry.alerts, { body, receivedAt: state.now() });
    return { body: { success: true } };
  });

  api.post('/v3/socket/logs', ({ body }) => {
    state.keep(state.data.telemetry.socketLogs, { body, receivedAt: state.now() });
    return { body: { success: true } };
  });

  addTestControl('GET', '/alerts', () => ({ body: state.data.telemetry.alerts }));
  addTestControl('GET', '/socket-logs', () => ({ body: state.data.telemetry.socketLogs }));
};
