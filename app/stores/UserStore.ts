import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import { ALERT_ID } from '../constants/screens';
import { EVENTS } from '../constants/events';
import { getCurrentPosition, requestLocationPermission } from '../platform/location';
import { secureStorage } from '../platform/secureStorage';
import { withAnalytics } from '../services/analytics/later';
import {
  MalformedAnswerError,
  apiClient,
  setAuthorization,
  type RequestOptions,
} from '../services/api/ApiClient';
import { logger } from '../services/logger';
import { pathId } from '../services/requests/pathId';
import { sentryService } from '../services/sentry';
import { getMessageFromError } from '../utils/errors';
import { alertsStore } from './AlertsStore';
import { cartLink } from './cartLink';
import { storeList } from './storeList';
import { HydrateStore, type PersistedProperties } from './HydrateStore';
import { localeStore } from './LocaleStore';
import { isRecord } from '../utils/records';
import { seam } from '../utils/seam';

/** The signed-in customer as the server returns it. */
export interface User {
  id: number;
  auth_token?: string;
  name?: string;
  mobile?: string;
  email?: string;
  birth_day?: string;
  gender?: string;
  points?: number;
  wallet?: { balance?: number; expire_soon?: number; expire_date?: string } | null;
  cashback?: { available?: string; cashback_amount?: number }[] | null;
  cashback_sum_available_soon?: number;
  curbside?: { car_brand?: string; car_color?: string; car_type?: string; car_number?: string } | null;
  last_payment_type?: number;
  /** The saved card of the last order, as checkout records it. */
  last_payment_card?: number | null;
  [field: string]: unknown;
}

/** A saved payment card: brand, last four digits and bank only. */
export interface SavedCard {
  id: number;
  type?: string;
  last?: string;
  bank?: string;
  [field: string]: unknown;
}

/** The phone's last location fix. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}

export interface UserOptions {
  firebaseToken: string;
}

/** A card as the user typed it; sent once, never kept. */
export interface NewPaymentCard {
  number: string;
  month: string;
  year: string;
  cvv: string;
}

export const TOKEN_SERVICE = 'user';
export const POSITION_TIMEOUT_MS = 15000;

// What sign-in and sign-out need of the other stores; each one may not exist yet.
interface UserBoundStore {
  clear?: (fullReset?: boolean) => unknown;
  reloadCategories?: () => unknown;
  fetchOrders?: (reset?: boolean) => unknown;
  fetchReservations?: (reset?: boolean) => unknown;
  fetchAddresses?: () => unknown;
  validateTempAddress?: () => unknown;
}

type Record_ = Record<string, unknown>;

const tokenOf = (value: unknown): string | undefined => {
  const token = isRecord(value) ? value.auth_token : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
};

const isServerId = (id: unknown): id is number =>
  typeof id === 'number' && Number.isSafeInteger(id) && id > 0;

/** A customer record as the server sends it: a record with the customer's id. */
const isUserRecord = (value: unknown): value is User => isRecord(value) && isServerId(value.id);

/**
 * A sign-in answer that signs nobody in. It carries the server's message alone, as an error body
 * would: the answer itself (a token, the customer's record, a raw text) is never shown or reported.
 */
export class SignInError extends Error {
  readonly response: { data: { message: string } | null };

  constructor(answer: unknown) {
    const message = isRecord(answer) && typeof answer.message === 'string' ? answer.message : '';
    super(message !== '' ? message : 'The sign-in answer holds no user');
    this.name = 'SignInError';
    this.response = { data: message !== '' ? { message } : null };
  }
}

/** The user record without its bearer token, for the plain saved copy. */
export function withoutToken<T extends Record_>(user: T): Omit<T, 'auth_token'> {
  const copy: Record_ = { ...user };
  delete copy.auth_token;
  return copy as Omit<T, 'auth_token'>;
}

const isPosition = (value: unknown): value is DevicePosition =>
  isRecord(value) && Number.isFinite(value.latitude) && Number.isFinite(value.longitude);

const isCard = (value: unknown): value is SavedCard => isRecord(value) && isServerId(value.id);

const defaultOptions = (): UserOptions => ({ firebaseToken: '' });

// The token read from the credential storage just before a restore; the saved copy never holds it.
interface TokenVault {
  restored: string | null;
}

// the persistence library drops a property descriptor that lacks either hook
const same = <T>(value: T): T => value;

function persistedProperties(vault: TokenVault): PersistedProperties<UserStore> {
  return [
    {
      key: 'user',
      serialize: (user: User | null) => (user ? withoutToken(user) : null),
      deserialize: (saved: unknown): User | null => {
        if (!isRecord(saved)) return null;
        const legacy = tokenOf(saved);
        // a copy written before tokens moved out still holds one: take it, and move it over
        if (legacy) secureStorage.setItem(TOKEN_SERVICE, legacy).catch(() => undefined);
        const token = legacy ?? vault.restored;
        // without a token nobody is signed in
        return token ? ({ ...saved, auth_token: token } as User) : null;
      },
    },
    {
      key: 'options',
      serialize: same,
      deserialize: (saved: unknown): UserOptions =>
        isRecord(saved) && typeof saved.firebaseToken === 'string'
          ? { firebaseToken: saved.firebaseToken }
          : defaultOptions(),
    },
    {
      key: 'paymentCards',
      serialize: same,
      deserialize: (saved: unknown): SavedCard[] => (Array.isArray(saved) ? saved.filter(isCard) : []),
    },
    {
      key: 'position',
      serialize: same,
      deserialize: (saved: unknown): DevicePosition | null => (isPosition(saved) ? saved : null),
    },
  ];
}

function userBoundStores(): Record<string, UserBoundStore | undefined> {
  return storeList() as Record<string, UserBoundStore | undefined>;
}

/** Calls an operation of another store if it has one; what it throws or rejects with is reported, not raised. */
function callStore(
  store: UserBoundStore | undefined,
  operation: keyof UserBoundStore,
  ...args: unknown[]
): unknown {
  const run = store?.[operation] as ((...values: unknown[]) => unknown) | undefined;
  if (typeof run !== 'function') return undefined;
  try {
    const result = run.apply(store, args);
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch((error: unknown) => sentryService.capture(error));
    }
    return result;
  } catch (error) {
    sentryService.capture(error);
    return undefined;
  }
}

// `null` installs no reset.
const deliveryTypeReset = seam<(() => unknown) | null>('setDeliveryTypeReset', null);

/** The delivery-type screen store's reset, installed at start; account deletion and sign-out run it. */
export function setDeliveryTypeReset(reset: (() => unknown) | null): void {
  deliveryTypeReset.install(reset);
}

const sessionResets = seam<readonly (() => unknown)[]>('setSessionResets', []);

/** The resets of the screen stores that hold anything of the customer; sign-out runs them. */
export function setSessionResets(resets: readonly (() => unknown)[]): void {
  sessionResets.install(resets);
}

/**
 * Deletes on the server. Any success status is a deletion done, whatever its body: none (204), an
 * empty or falsy one, or one too malformed to keep.
 */
async function deleteOnServer(path: string, options?: RequestOptions): Promise<void> {
  try {
    await apiClient.delete(path, { ...options, emptyAnswer: true });
  } catch (error) {
    const status = isRecord(error) && isRecord(error.response) ? Number(error.response.status) : NaN;
    if (!(error instanceof MalformedAnswerError) && !(status >= 200 && status < 300)) throw error;
  }
}

/** Runs a reset; what it throws or rejects with is reported, never raised into the sign-out. */
function runReset(reset: (() => unknown) | null): void {
  try {
    const result = reset?.();
    if (result instanceof Promise) result.catch((error: unknown) => sentryService.capture(error));
  } catch (error) {
    sentryService.capture(error);
  }
}

/** The customer signed in on this phone, with their cards, the phone's position and push token. */
export class UserStore extends HydrateStore<UserStore> {
  user: User | null = null;
  options: UserOptions = defaultOptions();
  paymentCards: SavedCard[] = [];
  position: DevicePosition | null = null;
  /** Moves on at every sign-in and sign-out; answers to requests of an earlier session are dropped. */
  private session = 0;
  private readonly vault: TokenVault;

  constructor() {
    const vault: TokenVault = { restored: null };
    super('user', persistedProperties(vault));
    this.vault = vault;
    makeObservable<UserStore, 'setUser'>(this, {
      user: observableRef,
      options: observableRef,
      paymentCards: observableRef,
      position: observableRef,
      isLogin: computed,
      setOptions: action,
      setUser: action,
      updateUser: action,
    });

    // the token comes back from the credential storage before the saved copy is read
    const restore = this.hydrateStore;
    this.hydrateStore = async () => {
      this.vault.restored = await secureStorage.getItem(TOKEN_SERVICE).catch(() => null);
      try {
        await restore();
      } finally {
        this.vault.restored = null;
      }
    };

    this.afterHydration = [
      this.verifyUser,
      this.fetchSelfInfo,
      this.getUserPosition,
      this.fetchPaymentCards,
      () => withAnalytics(({ firebaseService }) => firebaseService.requestUserPermission()),
      () => withAnalytics(({ firebaseService }) => firebaseService.init()),
    ];
  }

  get isLogin(): boolean {
    return this.user !== null;
  }

  setOptions = (key: keyof UserOptions, value: UserOptions[keyof UserOptions]): void => {
    this.options = { ...this.options, [key]: value };
  };

  private setUser(user: User | null): void {
    this.user = user;
  }

  /** Arms the bearer token of a restored user. */
  verifyUser = (): void => {
    const token = tokenOf(this.user);
    if (!this.user || !token) return;
    setAuthorization(token);
    sentryService.user(this.user);
  };

  fetchSelfInfo = async (): Promise<void> => {
    if (!this.user) return;
    const session = this.session;
    try {
      const answer = await apiClient.get<unknown>('/v3/me');
      if (session !== this.session || !this.user) return;
      if (!isUserRecord(answer)) throw new TypeError('Unexpected profile answer');
      // the profile does not always carry the token; the session's own stays
      const token = tokenOf(answer) ?? this.user.auth_token;
      this.setUser({ ...answer, auth_token: token });
    } catch (error) {
      sentryService.capture(error);
    }
  };

  private cardQuery(): { branch_id: number } | undefined {
    const id = Number(cartLink().branch?.id);
    return Number.isFinite(id) && id !== 0 ? { branch_id: id } : undefined;
  }

  fetchPaymentCards = async (): Promise<void> => {
    if (!this.user) return;
    const session = this.session;
    try {
      const answer = await apiClient.get<unknown>('/v3/me/cards', { params: this.cardQuery() });
      if (session !== this.session || !this.user) return;
      if (!Array.isArray(answer)) throw new TypeError('Unexpected card list');
      runInAction(() => {
        this.paymentCards = answer.filter(isCard);
      });
    } catch (error) {
      sentryService.capture(error);
    }
  };

  addPaymentCard = async (card: NewPaymentCard): Promise<SavedCard | undefined> => {
    logger.logEvent(EVENTS.USER_PAYMENT_CARD_ADDED);
    const session = this.session;
    try {
      const answer = await apiClient.post<unknown>('/v3/me/cards', {
        cvv: card.cvv,
        month: card.month,
        number: card.number,
        year: card.year,
        ...this.cardQuery(),
      });
      if (!isCard(answer)) throw new TypeError('Unexpected card answer');
      if (session !== this.session || !this.user) return undefined;
      runInAction(() => {
        this.paymentCards = [...this.paymentCards, answer];
      });
      return answer;
    } catch (error) {
      alertsStore.alert({
        id: ALERT_ID.ADD_PAYMENT_CARD_ERROR,
        title: getMessageFromError(error),
        points: [250],
        options: [{ preset: 'decline', textProps: { t: 'close' } }],
      });
      return undefined;
    }
  };

  /**
   * Removes a saved card from the list at once and from the account afterwards; a card the server
   * keeps comes back to its place. Resolves to whether the server removed it.
   */
  deletePaymentCards = async (id: number | string): Promise<boolean> => {
    if (!this.user) return false;
    const session = this.session;
    const before = this.paymentCards;
    runInAction(() => {
      this.paymentCards = before.filter((card) => card.id !== id);
    });
    try {
      await deleteOnServer(`/v3/me/cards/${pathId(id, 'card')}`);
      return true;
    } catch (error) {
      sentryService.capture(error);
      const card = before.find((entry) => entry.id === id);
      if (card && session === this.session && !this.paymentCards.some((entry) => entry.id === id)) {
        const at = before.indexOf(card);
        runInAction(() => {
          const list = [...this.paymentCards];
          list.splice(Math.min(at, list.length), 0, card);
          this.paymentCards = list;
        });
      }
      return false;
    }
  };

  getUserPosition = async (): Promise<void> => {
    try {
      await requestLocationPermission().catch(() => undefined);
      const fix = await getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS });
      if (!isPosition(fix)) throw new TypeError('Unexpected location fix');
      runInAction(() => {
        this.position = fix;
      });
    } catch (error) {
      sentryService.capture(error);
    }
  };

  /**
   * Signs in with the answer of the sign-in confirmation. An answer without the customer's id or a
   * token signs nobody in: it fails with a `SignInError` that carries the server's message.
   */
  authorize = (answer: unknown): void => {
    const token = tokenOf(answer);
    if (!isUserRecord(answer) || !token) throw new SignInError(answer);
    this.session += 1;
    this.setUser(answer);
    setAuthorization(token);
    secureStorage.setItem(TOKEN_SERVICE, token).catch((error: unknown) => sentryService.capture(error));
    sentryService.user(answer);
    this.onLogin().catch(() => undefined);
    // the customer's id alone: the profile is theirs, not the reports'
    logger.logEvent(EVENTS.AUTH_LOGGED_IN, { id: answer.id });
  };

  /** Reloads what depends on the user. */
  onLogin = async (): Promise<void> => {
    const stores = userBoundStores();
    callStore(stores.menu, 'reloadCategories');
    callStore(stores.orders, 'fetchOrders', true);
    callStore(stores.reservations, 'fetchReservations', true);
    this.fetchPaymentCards().catch(() => undefined);
    try {
      await stores.branches?.fetchAddresses?.();
      await stores.branches?.validateTempAddress?.();
    } catch {
      // the guest's address simply stays unsaved
    }
  };

  /**
   * Ends the session on the phone at once, then tells the server: only the sign-out request carries
   * the old token, so nothing started meanwhile (the guest's menu) goes out as the customer.
   * Resolves once the server has answered and the token is gone from the credential storage.
   */
  logout = async (): Promise<void> => {
    const token = tokenOf(this.user);
    this.session += 1;
    runInAction(() => {
      this.user = null;
      this.paymentCards = [];
    });
    setAuthorization(null);
    const forgotten = secureStorage
      .removeItem(TOKEN_SERVICE)
      .catch((error: unknown) => sentryService.capture(error));
    sentryService.user(null);
    const stores = userBoundStores();
    callStore(stores.orders, 'clear');
    callStore(stores.reservations, 'clear');
    callStore(stores.checkout, 'clear', true);
    callStore(stores.branches, 'clear');
    callStore(stores.menu, 'clear');
    runReset(deliveryTypeReset.get());
    sessionResets.get().forEach(runReset);
    try {
      await apiClient.post(
        '/v3/auth/logout',
        { firebase_token: this.options.firebaseToken },
        token ? { bearer: token } : undefined,
      );
      try {
        await withAnalytics(({ firebaseService }) => firebaseService.logout());
      } catch (error) {
        sentryService.capture(error);
      }
    } catch (error) {
      sentryService.capture(error);
    }
    await forgotten;
  };

  /** Deletes the account on the server, then signs out. */
  deleteUser = async (): Promise<void> => {
    await deleteOnServer('/v3/me', { headers: { 'Accept-Language': localeStore.language } });
    runReset(deliveryTypeReset.get());
    await this.logout();
  };

  /** Puts the given fields over the held user; who the user is (id and token) stays. */
  updateUser(fields: Partial<User>): void {
    if (!this.user || !isRecord(fields)) return;
    this.user = { ...this.user, ...fields, id: this.user.id, auth_token: this.user.auth_token };
  }
}

export const userStore = new UserStore();
