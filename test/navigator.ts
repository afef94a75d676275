// A navigator for tests: it records every call instead of moving between screens.
import { act } from '@testing-library/react-native';
import { SCREENS } from '../app/constants/screens';
import { setNavigator, type AppNavigator } from '../app/services/navigation';
import { routeHandle } from '../app/services/routeHandles';
import type { ModalConfig } from '../app/types/modal';
import type { HandledRoute, RouteHandles } from '../app/types/routes';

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

/**
 * A recording navigator installed for each test of the file and taken away after it: `calls` reads the
 * current test's calls.
 */
export function recordNavigationInEachTest(): { readonly calls: unknown[][] } {
  let navigator = recordingNavigator();
  beforeEach(() => {
    navigator = recordingNavigator();
    setNavigator(navigator);
  });
  afterEach(() => setNavigator(null));
  return {
    get calls() {
      return navigator.calls;
    },
  };
}

/** What a recorded call's params hand over through their route handle; nothing without one. */
export function handedOver<R extends HandledRoute>(route: R, params: unknown): RouteHandles[R] | undefined {
  return routeHandle(route, (params as { handle?: unknown } | undefined)?.handle);
}

/** The settings a recorded opening of the generic sheet handed over. */
export const sheetOf = (params: unknown): ModalConfig | undefined => handedOver(SCREENS.MODAL, params)?.modal;

/** Presses the option of a handed-over sheet whose text key is `t`, as the generic sheet does. */
export function pressSheetOption(sheet: ModalConfig | undefined, t: string): unknown {
  const option = sheet?.options?.find((entry) => entry.textProps?.t === t);
  if (!option?.onPress) throw new Error(`The sheet has no option "${t}" with an action`);
  return option.onPress({}, { navigation: {} });
}

/**
 * Lets a press open its route: the press is painted first (the product sheet's frame, a pressed tab),
 * and the route follows once that is painted (a frame, then a task). With fake timers, they move on.
 */
export async function afterPressFrame(fakeTimers: boolean): Promise<void> {
  await act(async () => {
    if (fakeTimers) jest.advanceTimersByTime(50);
    else await new Promise((resolve) => setTimeout(resolve, 50));
  });
}
