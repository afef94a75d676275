// Work the app leaves running when a test file's last test ends (a reload on its timer, the HTTP
// client's code on its way) would go on after jest has torn the file's environment down. What starts
// such work registers here how to stop or await it; the after-env file runs the list after the file's
// tests. The list lives on the global object: a test may load the app again in isolated modules.

type Stop = () => unknown;

const KEY = Symbol.for('dorvakh.test.teardown');
const holder = globalThis as { [KEY]?: Stop[] };

/** Stops or awaits, after the file's tests, work that `stop` knows of. */
export function atTeardown(stop: Stop): void {
  (holder[KEY] ??= []).push(stop);
}

/** Runs what was registered, each once, in order. */
export async function runTeardown(): Promise<void> {
  const stops = holder[KEY] ?? [];
  holder[KEY] = [];
  for (const stop of stops) await stop();
}
