// stand-in until AlertsHost lands

/** Shows every queued alert as its own sheet. */
export function AlertsHost() {
  return null;
}
