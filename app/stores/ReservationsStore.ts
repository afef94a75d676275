import dayjs from 'dayjs';
import { action, computed, makeObservable } from 'mobx';
import type { Pagination } from '../constants/domain';
import { EVENTS } from '../constants/events';
import { apiClient } from '../services/api/ApiClient';
import { logger } from '../services/logger';
import { pathId } from '../services/requests/pathId';
import { isSignedIn } from '../services/session';
import type { LocalizedText } from '../types/common';
import { getStatusPreset, type StatusPreset } from '../utils/format';
import { isRecord } from '../utils/records';
import { translate, translateDynamic } from '../utils/translate';
import { HydrateStore } from './HydrateStore';
import { PagedList } from './paging';

export const RESERVATIONS_PATH = '/v3/me/reservations';
/** Entries the customer has hidden or deleted are never listed. */
export const EXCLUDED_STATUSES = ['is_hide', 'is_delete'] as const;

export const RESERVATION_STATUS = Object.freeze({
  PENDING: 'is_pending',
  SOON: 'is_soon',
  READY: 'is_ready',
  ATTENDED: 'is_attended',
  CANCELED: 'is_canceled',
});

/** One waitlist entry as the server sends it. */
export interface Reservation {
  id: number;
  whaitlist_id?: string | number;
  status?: string;
  reservation_date?: string;
  /** The type's name: a text, or per language when every language was asked for. */
  type?: LocalizedText | null;
  people_number?: number;
  branch?: {
    id?: number;
    name?: LocalizedText | null;
    lat?: number | string;
    lng?: number | string;
    address?: LocalizedText | null;
  } | null;
  [field: string]: unknown;
}

export function isReservation(value: unknown): value is Reservation {
  return isRecord(value) && Number.isSafeInteger(value.id) && (value.id as number) > 0;
}

/** The translated status of an entry and the preset of its dot. */
export function reservationStatus(status: unknown): { text: string; preset: StatusPreset } {
  const code = typeof status === 'string' ? status : '';
  return {
    text: translateDynamic(`txt_${code}`, { defaultValue: code }) ?? code,
    preset: getStatusPreset(code),
  };
}

/**
 * "MARCH 05 AT 07:30 PM": the month's name, the day, and the time in the date library's language; the
 * word between them in the screen's language too.
 */
export function reservationDateLine(date: unknown): string {
  const value = typeof date === 'string' || typeof date === 'number' ? dayjs(date) : dayjs(NaN);
  if (!value.isValid()) return '';
  const month = translateDynamic(`month_${value.month() + 1}`) ?? '';
  const at = translate('reservation_date_at');
  return `${month} ${value.format('DD')} ${at} ${value.format('hh:mm a')}`.toUpperCase();
}

export const canCancelReservation = (reservation: Reservation | null | undefined): boolean =>
  reservation?.status === RESERVATION_STATUS.PENDING;

/** The signed-in customer's waitlist entries, page by page; nothing of it is saved on the phone. */
export class ReservationsStore extends HydrateStore<ReservationsStore> {
  readonly list = new PagedList<Reservation>({
    fetch: (page) =>
      apiClient.get<unknown>(RESERVATIONS_PATH, { params: { page, exclude: [...EXCLUDED_STATUSES] } }),
    accept: isReservation,
    enabled: isSignedIn,
  });

  constructor() {
    super('reservations', []);
    makeObservable(this, {
      reservations: computed,
      failed: computed,
      isLoading: computed,
      isRefreshing: computed,
      hasMore: computed,
      updateReservation: action,
      prependReservation: action,
    });
    this.afterHydration = [() => this.fetchReservations(true)];
  }

  get reservations(): Pagination<Reservation> {
    return this.list.page;
  }

  set reservations(list: Pagination<Reservation>) {
    this.list.set(list);
  }

  /** The last page request failed; cleared when the next one starts. */
  get failed(): boolean {
    return this.list.failed;
  }

  /**
   * A page is on its way, or the first page has not come yet and has not failed either. A failed first
   * page ends the loading look, so the screen can offer a retry instead of placeholders for ever.
   */
  get isLoading(): boolean {
    const { loading, current_page } = this.reservations;
    return loading || (current_page === 0 && !this.failed && isSignedIn());
  }

  get isRefreshing(): boolean {
    return this.list.refreshing;
  }

  /** Pages remain after the ones held; says nothing about a request running. */
  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** The next page, or (`reset`) a new list from page 1. */
  fetchReservations = (reset = false): Promise<void> =>
    reset ? this.list.refresh() : this.list.next();

  /** Cancels an entry; gives the server's copy, or throws what the request failed with (logged). */
  cancelOrThrow = async (id: number): Promise<Reservation> => {
    let path = `${RESERVATIONS_PATH}/${String(id)}/cancel`;
    try {
      path = `${RESERVATIONS_PATH}/${pathId(id, 'reservation')}/cancel`;
      const answer = await apiClient.post<unknown>(path, {});
      if (!isReservation(answer)) throw new TypeError('Unexpected cancel answer');
      if (this.reservations.data.some((held) => held.id === answer.id)) this.updateReservation(answer);
      return answer;
    } catch (error) {
      logger.logEvent(EVENTS.SENTRY_CANCEL_RESERVATION_ERROR, { path }, error);
      throw error;
    }
  };

  cancelReservation = async (id: number): Promise<Reservation | undefined> => {
    try {
      return await this.cancelOrThrow(id);
    } catch {
      return undefined;
    }
  };

  /** Puts the given fields over the listed entry with the same id. */
  updateReservation(entry: Partial<Reservation> & { id: number }): void {
    if (!isRecord(entry)) return;
    this.reservations = {
      ...this.reservations,
      data: this.reservations.data.map((held) => (held.id === entry.id ? { ...held, ...entry } : held)),
    };
  }

  /** A new entry goes first and counts; one already listed is replaced where it stands. */
  prependReservation(entry: Reservation): void {
    if (!isReservation(entry)) return;
    const data = this.reservations.data;
    const listed = data.some((held) => held.id === entry.id);
    this.reservations = {
      ...this.reservations,
      data: listed ? data.map((held) => (held.id === entry.id ? entry : held)) : [entry, ...data],
      total: listed ? this.reservations.total : this.reservations.total + 1,
    };
  }

  clear = async (): Promise<void> => {
    this.list.reset();
    await this.clearPersistedStore();
  };
}

export const reservationsStore = new ReservationsStore();
