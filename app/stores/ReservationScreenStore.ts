import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { haptic } from '../services/haptic';
import { requests } from '../services/requests';
import { sentryService } from '../services/sentry';
import { getMessageFromError } from '../utils/errors';
import { alertsStore } from './AlertsStore';
import { isReservation, reservationsStore, type Reservation } from './ReservationsStore';

/** The waitlist entry of the open entry sheet: the listed copy while there is one, else the fetched one. */
export class ReservationScreenStore {
  id: number | null = null;
  held: Reservation | null = null;
  cancelling = false;
  /** Moves on with each opening and clear: a fetch for an earlier opening is dropped. */
  private opening = 0;

  constructor() {
    makeObservable<ReservationScreenStore, 'hold'>(this, {
      id: observable,
      held: observableRef,
      cancelling: observable,
      reservation: computed,
      hold: action,
      take: action,
      clear: action,
    });
  }

  /** The entry shown: a realtime change or a cancel reaches it through the list. */
  get reservation(): Reservation | null {
    const id = this.id;
    if (id === null) return null;
    return reservationsStore.reservations.data.find((entry) => entry.id === id) ?? this.held;
  }

  private hold(id: number, entry: Reservation | null): void {
    this.id = id;
    this.held = entry;
  }

  /** Opens the entry of `id`: the listed copy at once, else the server's; `onMissing` when there is none. */
  define = async (id: number, onMissing?: () => void): Promise<void> => {
    this.opening += 1;
    const opening = this.opening;
    const listed = reservationsStore.reservations.data.find((entry) => entry.id === id) ?? null;
    this.hold(id, listed);
    if (listed) return;
    let fetched: Reservation | null = null;
    try {
      const answer = await requests.fetchReservation(id);
      fetched = isReservation(answer) && answer.id === id ? answer : null;
    } catch (error) {
      sentryService.capture(error);
    }
    if (opening !== this.opening) return;
    if (fetched) this.hold(id, fetched);
    else if (!this.reservation) onMissing?.();
  };

  /** A newer copy of the held entry (a realtime change of an entry the list does not hold). */
  take(entry: Reservation): void {
    if (isReservation(entry) && entry.id === this.id) this.held = { ...this.held, ...entry };
  }

  /** Cancels the held entry; presses while a cancel runs are ignored, a failure says the server's message. */
  cancelReservation = async (): Promise<void> => {
    const entry = this.reservation;
    if (!entry || this.cancelling) return;
    const opening = this.opening;
    runInAction(() => (this.cancelling = true));
    try {
      const answer = await reservationsStore.cancelOrThrow(entry.id);
      if (opening === this.opening) this.take(answer);
    } catch (error) {
      if (opening === this.opening) {
        alertsStore.alert({
          title: getMessageFromError(error),
          points: [220],
          options: [{ textProps: { t: 'txt_ok' }, preset: 'decline' }],
        });
      }
    } finally {
      haptic.light();
      runInAction(() => (this.cancelling = false));
    }
  };

  clear(): void {
    this.opening += 1;
    this.id = null;
    this.held = null;
  }
}

export const reservationScreenStore = new ReservationScreenStore();
