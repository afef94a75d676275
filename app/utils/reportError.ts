// Crash reporting for the utilities: the crash-reporting service is installed here at start, so that
// a utility can file a report without importing a service.
import { seam } from './seam';

export type ErrorReporter = (error: unknown, context?: { extra?: Record<string, unknown> }) => void;

// `null` installs no reporter: reports are dropped.
const reporter = seam<ErrorReporter | null>('setErrorReporter', null);

export function setErrorReporter(next: ErrorReporter | null): void {
  reporter.install(next);
}

/** Files a report through the installed reporter; never throws into its caller once installed. */
export function reportError(error: unknown, context?: { extra?: Record<string, unknown> }): void {
  const report = reporter.get();
  try {
    report?.(error, context);
  } catch {
    // a report must never fail the caller
  }
}
