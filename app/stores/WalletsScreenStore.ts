import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createPagination, type Pagination } from '../constants/domain';
import type { TranslationKey } from '../locales';
import type { LocalizedText } from '../types/common';
import { apiClient } from '../services/api/ApiClient';
import { sentryService } from '../services/sentry';
import { isRecord } from '../utils/records';
import { twoWay } from '../constants/tables';
import { pageNumber } from './paging';
import { userStore } from './UserStore';

/** Kinds of wallet movement. */
export const WALLET_TYPE = twoWay({
  DEPOSIT: 1,
  REFUND: 2,
  EXPIRATION: 3,
  WITHDRAWAL: 4,
  CORRECTION: 7,
});

export const WALLET_TYPE_KEYS: Readonly<Record<number, TranslationKey>> = Object.freeze({
  1: 'deposit',
  2: 'refund',
  3: 'expiration',
  4: 'withdrawal',
  7: 'correction',
});

/** Kinds of balance a credit goes to. */
export const BALANCE_TYPE = twoWay({
  TOP_UP: 1,
  REFUND: 2,
  CASHBACK: 3,
});

export const BALANCE_TYPE_KEYS: Readonly<Record<number, TranslationKey>> = Object.freeze({
  1: 'top up',
  2: 'refund',
  3: 'cashback',
});

const DEBIT_TYPES: readonly number[] = [
  WALLET_TYPE.EXPIRATION,
  WALLET_TYPE.WITHDRAWAL,
  WALLET_TYPE.CORRECTION,
];

/** One movement of the customer's wallet. */
export interface WalletTransaction {
  id: number;
  type?: number;
  amount?: number | string;
  wallet_type?: number;
  order_id?: number | null;
  order_key?: string;
  wallet_reason_list?: LocalizedText | null;
  created_at?: string;
  expires_at?: string | null;
}

export interface WalletStatus {
  label: TranslationKey;
  value?: number;
}

const ALL: WalletStatus = Object.freeze({ label: 'all' });

/** The tabs in their fixed order; refunds show under "all" only. */
export const WALLET_STATUSES: readonly WalletStatus[] = Object.freeze([
  ALL,
  { label: 'deposit', value: WALLET_TYPE.DEPOSIT },
  { label: 'withdrawal', value: WALLET_TYPE.WITHDRAWAL },
  { label: 'expiration', value: WALLET_TYPE.EXPIRATION },
  { label: 'correction', value: WALLET_TYPE.CORRECTION },
]);

export const isDebit = (transaction: Pick<WalletTransaction, 'type'>): boolean =>
  typeof transaction.type === 'number' && DEBIT_TYPES.includes(transaction.type);

const isTransaction = (value: unknown): value is WalletTransaction =>
  isRecord(value) && typeof value.id === 'number';

const count = (value: unknown, fallback: number): number => pageNumber(value) ?? fallback;

/**
 * The wallet screen: the tabs the server offers, the selected tab's transactions page by page.
 * One page request at a time; a tab change or a refresh starts a new list and drops the answers
 * of the one before.
 */
export class WalletsScreenStore {
  wallet_statuses: WalletStatus[] = [ALL];
  status: WalletStatus = ALL;
  pagination: Pagination<WalletTransaction> = createPagination();
  /** The page being asked for; 0 while none is. */
  loadingPage = 0;
  // moves on with every new list; an answer for an older one is dropped
  private generation = 0;

  constructor() {
    makeObservable<WalletsScreenStore, 'reset'>(this, {
      wallet_statuses: observableRef,
      status: observableRef,
      pagination: observableRef,
      loadingPage: observable,
      cashback: computed,
      isRefreshing: computed,
      reset: action,
      setStatus: action,
      clear: action,
    });
  }

  /** The first cashback of the customer that has a date on which it becomes available. */
  get cashback(): { available?: string; cashback_amount?: number } | undefined {
    const list = userStore.user?.cashback;
    return Array.isArray(list)
      ? list.find((entry) => isRecord(entry) && Boolean(entry.available))
      : undefined;
  }

  get isRefreshing(): boolean {
    return this.pagination.loading && this.loadingPage <= 1;
  }

  /** Starts a new, empty list; what is in flight for the old one is dropped when it answers. */
  private reset(loading = false): void {
    this.generation += 1;
    this.loadingPage = 0;
    this.pagination = { ...createPagination<WalletTransaction>(), loading };
  }

  define = async (): Promise<void> => {
    this.reset();
    await this.fetchStatuses();
    await this.fetchWallets(1);
    await userStore.fetchSelfInfo();
  };

  fetchStatuses = async (): Promise<void> => {
    try {
      const answer = await apiClient.get<unknown>('v3/me/wallet-transactions/types');
      const types = isRecord(answer) && Array.isArray(answer.types) ? answer.types : null;
      if (!types) throw new TypeError('Unexpected wallet types');
      const offered = WALLET_STATUSES.filter(
        (status) => status === ALL || types.some((type) => type === status.value),
      );
      runInAction(() => {
        this.wallet_statuses = offered;
      });
    } catch (error) {
      console.warn('wallet types', error);
    }
  };

  /**
   * Loads `page` of the selected tab, or the page after the last one loaded. A call without a page
   * while a page is loading does nothing; the counter moves on only when the page has arrived.
   */
  fetchWallets = async (page?: number): Promise<void> => {
    if (page === undefined && this.loadingPage !== 0) return;
    if (page !== undefined && page !== 1 && this.loadingPage !== 0) return;
    if (page === 1 && this.loadingPage !== 0) this.reset(true);
    const wanted = page ?? this.pagination.current_page + 1;
    const generation = this.generation;
    const type = this.status.value;
    runInAction(() => {
      this.loadingPage = wanted;
      this.pagination = { ...this.pagination, loading: true };
    });
    try {
      const answer = await apiClient.get<unknown>('/v3/me/wallet-transactions', {
        params: { page: wanted, type },
      });
      if (generation !== this.generation) return;
      if (!isRecord(answer) || !Array.isArray(answer.data)) throw new TypeError('Unexpected wallet page');
      const rows = answer.data.filter(isTransaction);
      runInAction(() => {
        const held = wanted > 1 ? this.pagination.data : [];
        const known = new Set(held.map((row) => row.id));
        this.pagination = {
          current_page: wanted,
          last_page: count(answer.last_page, wanted),
          from: count(answer.from, 0),
          to: count(answer.to, 0),
          total: count(answer.total, held.length + rows.length),
          data: [...held, ...rows.filter((row) => !known.has(row.id))],
          loading: true,
        };
      });
    } catch (error) {
      if (generation === this.generation) sentryService.capture(error);
    } finally {
      if (generation === this.generation) {
        runInAction(() => {
          this.loadingPage = 0;
          this.pagination = { ...this.pagination, loading: false };
        });
      }
    }
  };

  /** Reloads the selected tab from page 1; the spinner shows at once. */
  refreshWallets = (): void => {
    this.reset(true);
    void this.fetchWallets(1);
  };

  /** Selects a tab (also the one selected) and reloads it. */
  setStatus = (status: WalletStatus): void => {
    this.status = status;
    this.refreshWallets();
  };

  /** Sign-out: the customer's movements and tabs go; a page still on its way is dropped. */
  clear(): void {
    this.reset();
    this.wallet_statuses = [ALL];
    this.status = ALL;
  }

  /** Near the list's end: the next page, when there is one and none is loading. */
  fetchNextPage = (): void => {
    // the first page comes with the visit, a tab or a refresh; an empty list's end asks for nothing
    if (this.loadingPage !== 0 || this.pagination.current_page === 0) return;
    if (this.pagination.current_page >= this.pagination.last_page) return;
    void this.fetchWallets();
  };
}

export const walletsScreenStore = new WalletsScreenStore();
