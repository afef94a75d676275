import { action, computed, makeObservable, observableShallow } from 'mobx';
import { SCREEN_CLOSE_DELAY } from '../constants/screens';
import { navigationService } from '../services/navigation';
import { sentryService } from '../services/sentry';
import type { ModalOption, QueuedAlert, QueuedAlertEntry, QueuedAlertId } from '../types/alerts';

export type { ModalOption, QueuedAlert, QueuedAlertEntry, QueuedAlertId } from '../types/alerts';

const isFlagOn = (id: unknown): id is QueuedAlertId =>
  id !== undefined && id !== null && id !== 0 && id !== '';

/** The app-wide queue of alerts shown as bottom sheets. Lives in memory only. */
export class AlertsStore {
  list: QueuedAlertEntry[] = [];

  constructor() {
    makeObservable(this, {
      list: observableShallow,
      alerts: computed,
      alert: action,
      destroy: action,
      press: action,
    });
  }

  /** A plain copy of the queue, in arrival order. */
  get alerts(): QueuedAlertEntry[] {
    return this.list.map((entry) => ({ ...entry }));
  }

  /** Queues a copy of the entry, unless an entry with the same id is queued already. */
  alert = (entry: QueuedAlert): void => {
    if (!entry || typeof entry !== 'object') return;
    if (isFlagOn(entry.id)) {
      if (this.list.some((queued) => queued.id === entry.id)) return;
      this.list.push({ ...entry, id: entry.id });
      return;
    }
    this.list.push({ ...entry, id: this.timeStampId() });
  };

  /** Removes every queued entry with exactly this id. */
  destroy = (id?: QueuedAlertId | null): void => {
    if (!isFlagOn(id)) return;
    this.list = this.list.filter((entry) => entry.id !== id);
  };

  /**
   * A button of a queued alert: the alert goes at once, the button's action once its sheet has closed
   * (it runs although the sheet is gone by then); what the action throws or rejects with is reported.
   */
  press = (id: QueuedAlertId | null | undefined, option: ModalOption, event?: unknown): void => {
    this.destroy(id);
    const { onPress } = option;
    if (typeof onPress !== 'function') return;
    setTimeout(() => {
      try {
        const result = onPress(event, { navigation: navigationService });
        if (result instanceof Promise) result.catch((error: unknown) => sentryService.capture(error));
      } catch (error) {
        sentryService.capture(error);
      }
    }, SCREEN_CLOSE_DELAY);
  };

  // The time in milliseconds; moved on by a millisecond while queued, so closing one of two alerts
  // raised in the same millisecond does not close the other.
  private timeStampId(): string {
    let stamp = Date.now();
    while (this.list.some((queued) => queued.id === String(stamp))) stamp += 1;
    return String(stamp);
  }
}

export const alertsStore = new AlertsStore();
