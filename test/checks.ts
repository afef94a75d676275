// Helpers for the tests of the cart checks, the checkout handlers and the product sheet store.
import { runInAction } from 'mobx';
import { defaultSettings, type AppSettings } from '../app/config/settings';
import { SCREEN_CLOSE_DELAY } from '../app/constants/screens';
import { setNavigator, type AppNavigator } from '../app/services/navigation';
import { alertsStore, type QueuedAlertEntry } from '../app/stores/AlertsStore';
import { cartStore, defaultCartParams, type CartBranch, type CartParams } from '../app/stores/CartStore';
import { setSettingsSource } from '../app/utils/settingsSource';

export type NavigatorMock = { [K in keyof AppNavigator]: jest.Mock };

/** A recording navigator in place of the app shell's. */
export function installNavigator(): NavigatorMock {
  const navigator: NavigatorMock = {
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    jumpTo: jest.fn(),
    goBack: jest.fn(),
  };
  setNavigator(navigator);
  return navigator;
}

export function useSettings(fields: Partial<AppSettings> = {}): void {
  setSettingsSource(() => ({ ...defaultSettings, ...fields }));
}

/** Sets the cart's branch and parameters directly, without the side effects of choosing a branch. */
export function setCart(branch: CartBranch | null, params: Partial<CartParams> = {}): void {
  runInAction(() => {
    cartStore.branch = branch;
    cartStore.params = { ...defaultCartParams(), ...params };
  });
}

/** Empties the queue, the cart and the navigator after a test. */
export function resetChecks(): void {
  alertsStore.list.splice(0);
  cartStore.clear(true);
  cartStore.address_confirmed = false;
  runInAction(() => {
    cartStore.isDonationWithoutArea = false;
  });
  setNavigator(null);
  setSettingsSource(() => undefined);
}

/** The queued alert with the id; fails the test when there is none. */
export function queued(id: unknown): QueuedAlertEntry {
  const entry = alertsStore.alerts.find((alert) => alert.id === id);
  if (!entry)
    throw new Error(`no alert ${String(id)} is queued (${alertsStore.alerts.map((a) => a.id).join()})`);
  return entry;
}

/** The button keys and presets of an alert or sheet. */
export const buttons = (entry: { options?: { textProps?: { t?: string }; preset?: string }[] }) =>
  (entry.options ?? []).map((option) => [option.textProps?.t, option.preset]);

/** Presses a button of a queued alert as the alerts host does, and waits out its delay. */
export function press(id: unknown, key: string): void {
  const entry = queued(id);
  const option = entry.options?.find((candidate) => candidate.textProps?.t === key);
  if (!option) throw new Error(`alert ${String(id)} has no button ${key}`);
  alertsStore.press(entry.id, option);
  jest.advanceTimersByTime(SCREEN_CLOSE_DELAY);
}

/** How a queued alert looks: its title, heights and buttons. */
export function shown(id: unknown): unknown[] {
  const entry = queued(id);
  return [entry.title, entry.points, buttons(entry)];
}
