/*
 * Backs the sheet for joining a waitlist: it loads the party limit and reservation types, holds
 * the form, and posts it. Loaded settings feed back into the form by choosing a first type and
 * lowering a party that is too large. A submit passes only when the form is valid; the created
 * entry then goes to the shared reservations list and the sheet is closed through the handle given
 * earlier. The form takes its name and phone from the user store at the moment it is built, so
 * `clear` is also what picks up a newer user.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { apiClient } from '../services/api/ApiClient';
import { haptic } from '../services/haptic';
import { sentryService } from '../services/sentry';
import type { LocalizedText } from '../types/common';
import { getMessageFromError } from '../utils/errors';
import { isRecord } from '../utils/records';
import type { Branch } from '../utils/time/types';
import { alertsStore } from './AlertsStore';
import { branchesStore } from './BranchesStore';
import { isReservation, reservationsStore } from './ReservationsStore';
import { userStore } from './UserStore';

export const RESERVATION_SETTINGS_PATH = '/v3/reservations/settings';
export const RESERVATION_CREATE_PATH = '/v3/reservations';
/** The party size the form allows when the settings name none that can be read. */
export const FALLBACK_MAX_PEOPLE = 1;

export interface ReservationType {
  id: number;
  types?: LocalizedText | null;
}

export interface ReservationSettings {
  people_number: number;
  types: ReservationType[];
}

/** The body that joins a waitlist, fields in the order the server reads them. */
export interface ReservationRequest {
  name: string;
  type: number | null;
  people_number: number;
  phone_number: string;
  branch: number | null;
}

export type ReservationField = 'name' | 'type' | 'people_number' | 'branch';

/**
 * Only the id is checked, so `types` may still be absent or null on an accepted entry.
 */
const isType = (value: unknown): value is ReservationType =>
  isRecord(value) && Number.isSafeInteger(value.id);

/** A whole party size of at least one, or the fallback. */
function maxPeople(value: unknown): number {
  // Numeric text is accepted: "8" gives 8 and "6.9" gives 6. Blank text stays a string and so ends
  // at the fallback, as do 0 and negative numbers.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number >= 1
    ? Math.floor(number)
    : FALLBACK_MAX_PEOPLE;
}

export interface SheetHandle {
  close(): void;
}

/** The waitlist create sheet: the restaurant's choices, the form, and joining. */
export class ReservationCreateScreenStore {
  modal: SheetHandle | null = null;
  loading = false;
  /** A create request is on its way; further presses are ignored meanwhile. */
  submitting = false;
  settings: ReservationSettings = { people_number: 1, types: [] };
  reservation: ReservationRequest = this.emptyForm();

  constructor() {
    makeObservable<ReservationCreateScreenStore>(this, {
      loading: observable,
      submitting: observable,
      settings: observableRef,
      reservation: observableRef,
      branch: computed,
      type: computed,
      valid: computed,
      changeValue: action,
      clear: action,
    });
  }

  private emptyForm(): ReservationRequest {
    const user = userStore.user;
    return {
      name: typeof user?.name === 'string' ? user.name : '',
      type: null,
      people_number: 1,
      phone_number: typeof user?.mobile === 'string' ? user.mobile : '',
      branch: null,
    };
  }

  get branch(): Branch | undefined {
    return branchesStore.branches.data.find((branch) => branch.id === this.reservation.branch);
  }

  get type(): ReservationType | undefined {
    return this.settings.types.find((type) => type.id === this.reservation.type);
  }

  /**
   * A type is compared with null, so an id of 0 would still count as chosen. A name of spaces
   * alone does not pass.
   */
  get valid(): boolean {
    const { branch, name, people_number, phone_number, type } = this.reservation;
    return Boolean(branch) && name.trim() !== '' && people_number > 0 && phone_number !== '' && type !== null;
  }

  defineModal = (modal: SheetHandle | null): void => {
    this.modal = modal;
  };

  fetchReservationSettings = async (): Promise<void> => {
    runInAction(() => (this.loading = true));
    try {
      const answer = await apiClient.get<unknown>(RESERVATION_SETTINGS_PATH);
      if (!isRecord(answer)) throw new TypeError('Unexpected reservation settings');
      // Unreadable types are dropped one by one instead of failing the whole answer; without a
      // list the form simply has no types.
      const types = Array.isArray(answer.types) ? answer.types.filter(isType) : [];
      runInAction(() => {
        this.settings = { people_number: maxPeople(answer.people_number), types };
        // Fills a gap only: a type already chosen survives a repeated fetch.
        if (types.length > 0 && this.reservation.type === null) this.changeValue('type', types[0].id);
        // a party already larger than the new maximum comes down to it
        if (this.reservation.people_number > this.settings.people_number) {
          this.changeValue('people_number', this.settings.people_number);
        }
      });
    } catch (error) {
      // The earlier settings stay in use after a failure, and no alert is shown.
      sentryService.capture(error);
    } finally {
      runInAction(() => (this.loading = false));
    }
  };

  changeValue(field: ReservationField, value: string | number | null): void {
    // Replaces the object because only the reference is observed; a change made in place would not
    // reach `valid` or the views.
    this.reservation = { ...this.reservation, [field]: value };
  }

  /** Joins the waitlist once: the new entry heads the list and the sheet closes; a failure says why. */
  submit = async (): Promise<void> => {
    if (this.submitting || !this.valid) return;
    // Set before the first await, so a second press in the same tick is already turned away.
    // `loading` cannot serve as that guard, since a settings fetch raises it too.
    runInAction(() => {
      this.submitting = true;
      this.loading = true;
    });
    try {
      const answer = await apiClient.post<unknown>(RESERVATION_CREATE_PATH, { ...this.reservation });
      // An unrecognisable answer goes the way of a failed request: an alert is shown, nothing is
      // listed and the sheet stays open.
      if (!isReservation(answer)) throw new TypeError('Unexpected reservation answer');
      haptic.light();
      reservationsStore.prependReservation(answer);
      this.modal?.close();
    } catch (error) {
      sentryService.capture(error);
      alertsStore.alert({
        title: getMessageFromError(error),
        points: [220],
        options: [{ textProps: { t: 'txt_ok' }, preset: 'decline' }],
      });
    } finally {
      runInAction(() => {
        this.submitting = false;
        this.loading = false;
      });
    }
  };

  clear(): void {
    // The type returns to null, so the next settings fetch selects the first one again. Settings
    // and the sheet handle are kept.
    this.reservation = this.emptyForm();
  }
}

export const reservationCreateScreenStore = new ReservationCreateScreenStore();
