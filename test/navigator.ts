import type { AppNavigator } from '../app/services/navigation';

/** A stand-in for the app shell's navigator that records each call as [method, ...arguments]. */
export function recordingNavigator(): AppNavigator & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  const record =
    (method: string) =>
    (...args: unknown[]) =>
      calls.push([method, ...args]);
  return {
    calls,
    navigate: record('navigate'),
    push: record('push'),
    replace: record('replace'),
    jumpTo: record('jumpTo'),
    goBack: record('goBack'),
  };
}
