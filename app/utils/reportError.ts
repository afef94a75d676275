// Crash reporting for the utilities: the crash-reporting service installs itself here when it loads,
// so that a utility can file a report without importing a service.

export type ErrorReporter = (error: unknown, context?: { extra?: Record<string, unknown> }) => void;

let reporter: ErrorReporter | null = null;

export function setErrorReporter(next: ErrorReporter | null): void {
  reporter = next;
}

/** Files a report when a reporter is installed; never throws into its caller. */
export function reportError(error: unknown, context?: { extra?: Record<string, unknown> }): void {
  try {
    reporter?.(error, context);
  } catch {
    // a report must never fail the caller
  }
}
