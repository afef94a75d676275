// A navigator for tests: it records every call instead of moving between screens.
import type { AppNavigator } from '../app/services/navigation';

export type RecordedNavigator = Required<AppNavigator> & { calls: unknown[][] };

/** Every call lands in `calls` as [method, route, params]. */
export function recordingNavigator(): RecordedNavigator {
  const calls: unknown[][] = [];
  const record =
    (type: string) =>
    (...args: unknown[]) =>
      calls.push([type, ...args]);
  return {
    calls,
    navigate: record('navigate'),
    push: record('push'),
    replace: record('replace'),
    jumpTo: record('jumpTo'),
    goBack: record('goBack'),
    popToTop: record('popToTop'),
  };
}
