import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { defaultBranches, type BranchPage } from '../config/branches';
import { BRANCH_DELIVERY_TYPES, VIEW_MODE } from '../constants/domain';
import { EVENTS } from '../constants/events';
import { apiClient } from '../services/api/ApiClient';
import { logger } from '../services/logger';
import { requests } from '../services/requests';
import { sentryService } from '../services/sentry';
import type { LocalizedText } from '../types/common';
import { getBranchDistance } from '../utils/distance';
import { serverText } from '../utils/format';
import { isRecord } from '../utils/records';
import type { Branch } from '../utils/time/types';
import { cartLink } from './cartLink';
import { HydrateStore, type PersistedProperties } from './HydrateStore';
import { userStore } from './UserStore';

export type { BranchPage } from '../config/branches';

/** A saved delivery address as the server sends it; id 0 is a guest's temporary address. */
export interface DeliveryAddress {
  id: number;
  address_type?: number;
  name?: string;
  address?: string;
  latitude: number;
  longitude: number;
  apt_of_suite?: string;
  floor?: string;
  notes?: string;
  error_message?: LocalizedText | null;
  [field: string]: unknown;
}

/** The fields a caller sends to create or change an address; only those given are sent. */
export type AddressBody = Partial<DeliveryAddress>;

export const BRANCHES_PATH = '/v4/branches';
export const BRANCHES_QUERY = Object.freeze({ per_page: 200, is_delete: 0, status: 1, delivery_type: 'p' });
export const TEMP_ADDRESS_ID = 0;

/** An answer the app cannot use: the held data stays and the answer goes to crash reporting. */
export class UnexpectedAnswerError extends TypeError {
  constructor(what: string) {
    super(`Unexpected ${what} answer`);
    this.name = 'UnexpectedAnswerError';
  }
}

const isWholeId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

interface Point {
  latitude: number;
  longitude: number;
}

const isPoint = (value: unknown): value is Point =>
  isRecord(value) && isFiniteNumber(value.latitude) && isFiniteNumber(value.longitude);

const isPaymentType = (value: unknown): boolean => isRecord(value) && isFiniteNumber(value.id);

/**
 * A branch record the app can hold: a whole id, and payment types (when there are any) as records with
 * a numeric id, which checkout's payment choice reads entry by entry.
 */
export const isBranch = (value: unknown): value is Branch =>
  isRecord(value) &&
  isWholeId(value.id) &&
  (value.payment_types == null ||
    (Array.isArray(value.payment_types) && value.payment_types.every(isPaymentType)));

const isSavedAddress = (value: unknown): value is DeliveryAddress =>
  isPoint(value) && isWholeId((value as { id?: unknown }).id);

const isTempAddress = (value: unknown): value is DeliveryAddress =>
  isPoint(value) && (value as { id?: unknown }).id === TEMP_ADDRESS_ID;

const serves = (branch: Branch, type: string): boolean =>
  branch.delivery_type === type || branch.delivery_type === BRANCH_DELIVERY_TYPES.BOTH;

function readBranchPage(value: unknown): BranchPage {
  if (!isRecord(value) || !Array.isArray(value.data) || !value.data.every(isBranch)) {
    throw new UnexpectedAnswerError('branch list');
  }
  return value as unknown as BranchPage;
}

function readAddress(value: unknown): DeliveryAddress {
  if (!isSavedAddress(value)) throw new UnexpectedAnswerError('address');
  return value;
}

/**
 * Nearest first. Distances are measured from the device position when it has finite coordinates, else
 * the server's stay; a branch without finite coordinates or distance goes last, so one bad record
 * cannot break the order. Equal distances keep the server's order.
 */
export function sortByDistance(branches: Branch[], position: unknown): Branch[] {
  const from = isPoint(position) ? position : null;
  return branches
    .map((branch) => {
      const located = isPoint(branch);
      if (from && located) getBranchDistance(branch, from);
      return { branch, key: located && isFiniteNumber(branch.distance) ? branch.distance : Infinity };
    })
    .sort((a, b) => (a.key === b.key ? 0 : a.key < b.key ? -1 : 1))
    .map(({ branch }) => branch);
}

const copyOfDefaultBranches = (): BranchPage => JSON.parse(JSON.stringify(defaultBranches)) as BranchPage;

// the persistence library drops a property descriptor that lacks either hook
const same = <T>(value: T): T => value;

// A saved record from an older or broken run falls back to the starting values, entry by entry.
const persistedProperties = (): PersistedProperties<BranchesStore> => [
  {
    key: 'branches',
    serialize: same,
    deserialize: (saved: unknown): BranchPage => {
      if (!isRecord(saved) || !Array.isArray(saved.data)) return copyOfDefaultBranches();
      return { ...(saved as unknown as BranchPage), data: saved.data.filter(isBranch) };
    },
  },
  {
    key: 'addresses',
    serialize: same,
    deserialize: (saved: unknown): DeliveryAddress[] =>
      Array.isArray(saved) ? saved.filter(isSavedAddress) : [],
  },
  {
    key: 'selectedAddressId',
    serialize: same,
    deserialize: (saved: unknown): number | null => (isWholeId(saved) ? saved : null),
  },
  {
    key: 'tempAddress',
    serialize: same,
    deserialize: (saved: unknown): DeliveryAddress | undefined => (isTempAddress(saved) ? saved : undefined),
  },
];

/** The restaurant's branches and the customer's saved delivery addresses. */
export class BranchesStore extends HydrateStore<BranchesStore> {
  branches: BranchPage = copyOfDefaultBranches();
  addresses: DeliveryAddress[] = [];
  selectedAddressId: number | null = null;
  tempAddress: DeliveryAddress | undefined = undefined;
  loading = false;
  /** Moves on at every `clear`; address answers of requests sent before it are dropped. */
  private generation = 0;

  constructor() {
    super('branches', persistedProperties());
    makeObservable<BranchesStore, 'putAddress' | 'setLoading'>(this, {
      branches: observableRef,
      addresses: observableRef,
      selectedAddressId: observable,
      tempAddress: observableRef,
      loading: observable,
      pickupBranches: computed,
      isPickup: computed,
      validateIfAddressAvailable: action,
      setSelectedAddressId: action,
      putAddress: action,
      setLoading: action,
    });
    this.afterHydration = [this.fetchBranches, this.fetchAddresses, this.validateIfAddressAvailable];
  }

  /** Branches that take pickup orders, in list order. */
  get pickupBranches(): Branch[] {
    return this.branches.data.filter((branch) => serves(branch, BRANCH_DELIVERY_TYPES.PICKUP));
  }

  get isPickup(): boolean {
    return this.pickupBranches.length > 0;
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /** Loads the branch page, nearest first. Never fails: on any failure the held page stays. */
  fetchBranches = async (): Promise<void> => {
    logger.logEvent(EVENTS.BRANCHES_LOADING_START);
    const params = { ...BRANCHES_QUERY };
    try {
      const page = readBranchPage(await apiClient.get(BRANCHES_PATH, { params }));
      const data = sortByDistance(page.data, userStore.position);
      runInAction(() => {
        this.branches = { ...page, data };
      });
      logger.logEvent(EVENTS.APP_BRANCHES_LOADED);
    } catch (error) {
      logger.logEvent(EVENTS.BRANCHES_LOADING_ERROR, { path: BRANCHES_PATH, params }, error);
      if (error instanceof UnexpectedAnswerError) sentryService.capture(error);
    } finally {
      logger.logEvent(EVENTS.BRANCHES_LOADING_END);
    }
  };

  /** Loads the signed-in customer's saved addresses; a guest goes to creating one. Never fails. */
  fetchAddresses = async (): Promise<null | undefined> => {
    if (!userStore.isLogin) {
      cartLink().setViewMode(VIEW_MODE.CREATE);
      return null;
    }
    const generation = this.generation;
    this.setLoading(true);
    try {
      const answer = await requests.getUserAddresses();
      if (!Array.isArray(answer) || !answer.every(isSavedAddress))
        throw new UnexpectedAnswerError('address list');
      // signed out (or moved to pickup) meanwhile: these addresses are no longer ours to keep
      if (generation !== this.generation) return undefined;
      runInAction(() => {
        this.addresses = answer;
      });
      this.validateIfAddressAvailable();
    } catch (error) {
      logger.log('error fetchAddresses', error);
      if (error instanceof UnexpectedAnswerError) sentryService.capture(error);
    } finally {
      this.setLoading(false);
    }
    return undefined;
  };

  /**
   * Settles the selection and the cart's view mode. A selected address that is no longer listed gives
   * way to the first listed one, so the selection never points at a deleted address.
   */
  validateIfAddressAvailable = (): void => {
    const cart = cartLink();
    const listed = this.addresses.some((address) => address.id === this.selectedAddressId);
    if (!listed) this.selectedAddressId = this.addresses[0]?.id ?? null;
    cart.setViewMode(this.addresses.length === 0 ? VIEW_MODE.CREATE : VIEW_MODE.LIST);
  };

  /** Replaces the listed address with the same id in place, or puts a new one first. */
  private putAddress(address: DeliveryAddress): void {
    const index = this.addresses.findIndex((held) => held.id === address.id);
    this.addresses =
      index < 0
        ? [address, ...this.addresses]
        : this.addresses.map((held, position) => (position === index ? address : held));
  }

  /** Saves a new address for the signed-in customer and lists it first. */
  createAddress = async (body: AddressBody): Promise<DeliveryAddress> => {
    const generation = this.generation;
    const answer = await requests.createAddress(body);
    logger.logEvent(EVENTS.DTP_ADDRESS_ADDED);
    const address = this.checked(answer);
    if (generation === this.generation) this.putAddress(address);
    return address;
  };

  updateAddress = async (id: number, body: AddressBody): Promise<DeliveryAddress> => {
    const generation = this.generation;
    try {
      const address = this.checked(await requests.updateAddress(id, body));
      if (generation === this.generation) this.putAddress(address);
      return address;
    } catch (error) {
      logger.log('error updateAddress', error);
      throw error;
    }
  };

  deleteAddress = async (id: number): Promise<void> => {
    const generation = this.generation;
    await requests.deleteUserAddress(id);
    if (generation !== this.generation) return;
    runInAction(() => {
      this.addresses = this.addresses.filter((address) => address.id !== id);
      this.selectedAddressId = null;
    });
    this.validateIfAddressAvailable();
  };

  /** A saved address for a signed-in customer; for a guest the temporary one, named by the server. */
  addNewAddress = async (body: AddressBody): Promise<DeliveryAddress> => {
    if (userStore.isLogin) return this.createAddress(body);
    if (!isPoint(body)) throw new TypeError('An address needs a latitude and a longitude');
    const answer = await requests.getAddress({ latitude: body.latitude, longitude: body.longitude });
    // asked for in every language, the server may name the point in each
    const named = (isRecord(answer) ? serverText(answer.address) : undefined) ?? '';
    // unnamed, the text stays empty: wherever it shows, the app asks for an address instead
    const address: DeliveryAddress = { ...body, id: TEMP_ADDRESS_ID, address: named };
    runInAction(() => {
      this.tempAddress = address;
    });
    return address;
  };

  /**
   * After sign-in: the guest's temporary address becomes a saved one, selected here and in the cart,
   * whose delivery point it was, so the order names it as it would have had the customer signed in first.
   */
  validateTempAddress = async (): Promise<void> => {
    const temp = this.tempAddress;
    if (!temp || !userStore.isLogin) return;
    const generation = this.generation;
    const created = await this.createAddress(temp);
    // signed out meanwhile: the new address was the customer's, not the next one's
    if (generation !== this.generation) return;
    runInAction(() => {
      if (this.tempAddress === temp) this.tempAddress = undefined;
      this.selectedAddressId = created.id;
      cartLink().selectAddressId(created.id);
    });
  };

  /** Creates, updates or re-selects the delivery address by the cart's view mode. */
  selectDeliveryAddress = async (body: AddressBody): Promise<void> => {
    const cart = cartLink();
    const id = this.selectedAddressId;
    if (cart.viewMode === VIEW_MODE.CREATE) {
      const address = await this.addNewAddress(body);
      if (address.id !== TEMP_ADDRESS_ID) {
        this.setSelectedAddressId(address.id);
        cart.selectAddressId(address.id);
      }
    } else if (cart.viewMode === VIEW_MODE.EDIT) {
      if (!id) return;
      await this.updateAddress(id, body);
      cart.selectAddressId(id);
    } else if (id) {
      cart.selectAddressId(id);
    }
  };

  setSelectedAddressId = (id: number | null): void => {
    this.selectedAddressId = id;
  };

  /** Merges a branch change (a socket event) into the listed branch with its id. */
  updateBranch = async (change: Partial<Branch> & { id: number }): Promise<void> => {
    try {
      if (!isRecord(change)) throw new TypeError('A branch change must be a record');
      const data = this.branches.data;
      const index = data.findIndex((branch) => branch.id === change.id);
      if (index < 0) return;
      const merged = { ...data[index], ...change };
      // a change that would leave a branch the list could not hold is not taken
      if (!isBranch(merged)) throw new UnexpectedAnswerError('branch change');
      runInAction(() => {
        this.branches = {
          ...this.branches,
          data: data.map((branch, position) => (position === index ? merged : branch)),
        };
      });
    } catch (error) {
      logger.logEvent(EVENTS.BRANCHES_LOADING_ERROR, { data: change, branches: this.branches.data }, error);
    }
  };

  /** Forgets the customer's addresses; the branch page stays. */
  clear = async (): Promise<void> => {
    runInAction(() => {
      this.generation += 1;
      this.addresses = [];
      this.tempAddress = undefined;
      this.selectedAddressId = null;
    });
  };

  // An address answer of the wrong shape changes nothing and is reported once.
  private checked(answer: unknown): DeliveryAddress {
    try {
      return readAddress(answer);
    } catch (error) {
      sentryService.capture(error);
      throw error;
    }
  }
}

export const branchesStore = new BranchesStore();
