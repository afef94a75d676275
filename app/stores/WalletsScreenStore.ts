import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import type { Pagination } from '../constants/domain';
import type { TranslationKey } from '../locales';
import type { LocalizedText } from '../types/common';
import { apiClient } from '../services/api/ApiClient';
import { sentryService } from '../services/sentry';
import { isRecord } from '../utils/records';
import { twoWay } from '../constants/tables';
import { PagedList } from './paging';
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

/**
 * The wallet screen: the tabs the server offers, the selected tab's transactions page by page.
 * One page request at a time; a tab change or a refresh starts a new list and drops the answers
 * of the one before.
 */
export class WalletsScreenStore {
  wallet_statuses: WalletStatus[] = [ALL];
  status: WalletStatus = ALL;
  readonly list = new PagedList<WalletTransaction>({
    fetch: (page) =>
      apiClient.get<unknown>('/v3/me/wallet-transactions', { params: { page, type: this.status.value } }),
    accept: isTransaction,
    onError: (error) => sentryService.capture(error),
  });

  constructor() {
    makeObservable(this, {
      wallet_statuses: observableRef,
      status: observableRef,
      pagination: computed,
      loadingPage: computed,
      failed: computed,
      cashback: computed,
      isRefreshing: computed,
      setStatus: action,
      clear: action,
    });
  }

  get pagination(): Pagination<WalletTransaction> {
    return this.list.page;
  }

  /** The page being asked for; 0 while none is. */
  get loadingPage(): number {
    return this.list.asking;
  }

  /** The last page request failed; the list offers to try again. */
  get failed(): boolean {
    return this.list.failed;
  }

  /** The first cashback of the customer that has a date on which it becomes available. */
  get cashback(): { available?: string; cashback_amount?: number } | undefined {
    const list = userStore.user?.cashback;
    return Array.isArray(list)
      ? list.find((entry) => isRecord(entry) && Boolean(entry.available))
      : undefined;
  }

  get isRefreshing(): boolean {
    return this.list.refreshing;
  }

  define = async (): Promise<void> => {
    this.list.reset();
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
   * Page 1 of the selected tab as a new list (what is on its way for the old one is dropped), or,
   * without a page, the page after those held while none is loading.
   */
  fetchWallets = (page?: 1): Promise<void> => (page === 1 ? this.list.refresh() : this.list.next());

  /** Reloads the selected tab from page 1; the spinner shows at once. */
  refreshWallets = (): void => {
    void this.fetchWallets(1);
  };

  /** Selects a tab (also the one selected) and reloads it. */
  setStatus = (status: WalletStatus): void => {
    this.status = status;
    this.refreshWallets();
  };

  /** Sign-out: the customer's movements and tabs go; a page still on its way is dropped. */
  clear(): void {
    this.list.reset();
    this.wallet_statuses = [ALL];
    this.status = ALL;
  }

  /** Near the list's end: the next page, when there is one and none is loading. */
  fetchNextPage = (): void => {
    // the first page comes with the visit, a tab or a refresh; an empty list's end asks for nothing
    if (this.list.hasMore) void this.fetchWallets();
  };
}

export const walletsScreenStore = new WalletsScreenStore();
