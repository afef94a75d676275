import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { DELIVERY_TYPES, VIEW_MODE, defaultCoordinates } from '../constants/domain';
import { SCREENS } from '../constants/screens';
import { navigate } from '../services/navigation';
import { requests } from '../services/requests';
import { holdForRoute } from '../services/routeHandles';
import { sentryService } from '../services/sentry';
import { getBranchName } from '../utils/branch';
import type { GeoPoint } from '../utils/distance';
import { serverText } from '../utils/format';
import { isFlagOn } from '../utils/product/values';
import { isRecord } from '../utils/records';
import { findSubstring } from '../utils/search';
import type { Branch } from '../utils/time/types';
import { addressFormDraftStore } from './AddressFormDraftStore';
import { alertsStore } from './AlertsStore';
import { appStore } from './AppStore';
import { UnexpectedAnswerError, branchesStore, isBranch } from './BranchesStore';
import { cartLink, type DeliveryChoice, type DeliveryPosition, type HeldBranch } from './cartLink';
import { option, translated } from '../services/sheets';
import { mapStore } from './MapStore';
import { userStore } from './UserStore';

export type { DeliveryPosition } from './cartLink';
import type { MapCamera, MapRegion } from '../types/map';
import type { DeliveryTypeHandle } from '../types/routes';

/** The choice made for one kind of order. */
export interface BranchSelection {
  branch?: HeldBranch | null;
  position?: DeliveryPosition | null;
}

export type SelectionType = 'p' | 'dn' | 'd';
export type Selections = Record<SelectionType, BranchSelection>;

export type { DeliveryChanges, DeliveryTypeHandle } from '../types/routes';

/** What the sheet opens with: the tab to show, and the opener's callbacks. */
export interface DeliveryTypeOpening extends DeliveryTypeHandle {
  delivery_type?: string;
}

/** Opens the delivery-type sheet; the callbacks travel in its route handle, never in its params. */
export function openDeliveryType({ delivery_type, ...callbacks }: DeliveryTypeOpening = {}): void {
  const handle = holdForRoute(SCREENS.DELIVERY_TYPE, callbacks);
  navigate(SCREENS.DELIVERY_TYPE, delivery_type === undefined ? { handle } : { delivery_type, handle });
}

export type { MapCamera, MapRegion } from '../types/map';

/** The handle the sheet gives the store when it mounts. */
export interface SheetHandle {
  close(): void;
}

export interface DeliveryTypeFilter {
  search: string;
}

export const SEARCH_CANCELLED = 'Cancelled';
const INITIAL_SPAN = { latitudeDelta: 0.015, longitudeDelta: 0.0121 };
const CAMERA_ZOOM = 18;

const initialSelection = (): Selections => ({
  p: { branch: undefined, position: undefined },
  dn: { branch: undefined, position: undefined },
  d: {
    branch: undefined,
    position: { latitude: defaultCoordinates.lat, longitude: defaultCoordinates.lng, ...INITIAL_SPAN },
  },
});

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const usable = (value: unknown): value is number => isFiniteNumber(value) && value !== 0;

/** Centred on the device, each missing coordinate taken from the default centre. */
function resetCamera(): MapCamera {
  const position = userStore.position;
  return {
    center: {
      latitude: usable(position?.latitude) ? position.latitude : defaultCoordinates.lat,
      longitude: usable(position?.longitude) ? position.longitude : defaultCoordinates.lng,
    },
    pitch: 0,
    heading: 0,
    altitude: 0,
    zoom: CAMERA_ZOOM,
  };
}

function readSearchAnswer(answer: unknown): { branch?: Branch; address?: string } {
  if (!isRecord(answer) || (answer.branch != null && !isBranch(answer.branch))) {
    throw new UnexpectedAnswerError('branch search');
  }
  return {
    branch: (answer.branch as Branch | null | undefined) ?? undefined,
    // asked for in every language, the server may name the point in each
    address: serverText(answer.address),
  };
}

const sameId = (a: HeldBranch | null | undefined, b: HeldBranch | null | undefined): boolean =>
  a?.id === b?.id;

/**
 * With donations on, the cart turns a choice without a branch into a donation order and drops every
 * line that is not a donation: the customer is asked first. True when nothing would be dropped or the
 * customer goes on.
 */
function mayDropLines(branch: HeldBranch | null | undefined): Promise<boolean> {
  const drops =
    isFlagOn(appStore.settings.donation?.enabled) &&
    !branch?.id &&
    cartLink().products.some((line) => !isFlagOn(line.is_donation));
  if (!drops) return Promise.resolve(true);
  return new Promise((resolve) => {
    alertsStore.alert({
      title: translated('order_donation'),
      description: translated('donation_drops_other_items'),
      points: [330],
      options: [
        option('txt_cancel', 'decline', () => resolve(false)),
        option('txt_continue', 'accept', () => resolve(true)),
      ],
    });
  });
}

/** The delivery-type sheet: delivery point or pickup branch, and what confirming writes into the cart. */
export class DeliveryTypeScreenStore {
  selected: Selections = initialSelection();
  selectedDeliveryType: string | null = null;
  fetchingBranch = false;
  filter: DeliveryTypeFilter = { search: '' };
  loading = false;
  camera: MapCamera = resetCamera();
  modalRef: SheetHandle | null = null;
  onSelect?: DeliveryTypeHandle['onSelect'];
  onClose?: DeliveryTypeHandle['onClose'];
  initialBranch: HeldBranch | null = null;
  initialDeliveryType: string | null = null;
  fetchBranchByCoordsToken?: (reason?: string) => void;
  /** Counts branch searches; only the newest one may write its answer. */
  private searchId = 0;

  constructor() {
    makeObservable<DeliveryTypeScreenStore, 'setSelection' | 'cancelSearch'>(this, {
      selected: observableRef,
      selectedDeliveryType: observable,
      fetchingBranch: observable,
      filter: observableRef,
      loading: observable,
      delivery_types: computed,
      delivery_type: computed,
      branch: computed,
      pickupBranches: computed,
      canConfirm: computed,
      prepare: action,
      selectDeliveryType: action,
      selectBranch: action,
      changeFilter: action,
      clearFilter: action,
      setLoading: action,
      preselectBranch: action,
      clear: action,
      setSelection: action,
      cancelSearch: action,
    });
  }

  private get settingsType(): string {
    return appStore.settings.delivery_type || DELIVERY_TYPES.BOTH;
  }

  /** The tabs shown: none, delivery then pickup, or the one type the restaurant offers. */
  get delivery_types(): string[] {
    const type = this.settingsType;
    if (type === DELIVERY_TYPES.NO) return [];
    if (type === DELIVERY_TYPES.BOTH) return [DELIVERY_TYPES.DELIVERY, DELIVERY_TYPES.PICKUP];
    return [type];
  }

  /** The kind of order being chosen. */
  get delivery_type(): string {
    const type = this.settingsType;
    if (type !== DELIVERY_TYPES.BOTH) return type;
    return this.selectedDeliveryType || this.delivery_types[0];
  }

  get branch(): HeldBranch | null {
    return this.selectionOf(this.delivery_type)?.branch ?? null;
  }

  /** Pickup branches whose name (in either language when one is missing) holds the search text. */
  get pickupBranches(): Branch[] {
    const search = this.filter.search;
    return branchesStore.pickupBranches.filter((branch) => findSubstring(getBranchName(branch), search));
  }

  /**
   * Whether the confirm button works: never while a search or a saved-address move runs, and for
   * delivery only with a branch that serves the current point (editing an address only moves its pin).
   */
  get canConfirm(): boolean {
    if (this.loading || this.fetchingBranch) return false;
    if (this.delivery_type !== DELIVERY_TYPES.DELIVERY) return true;
    const mode = cartLink().viewMode;
    if (mode === VIEW_MODE.EDIT) return true;
    // a saved address picked from the list is searched again by the confirm, which checks once more
    if (mode === VIEW_MODE.LIST && this.selectedSavedAddress()) return true;
    return Boolean(this.selected.d.branch);
  }

  private selectedSavedAddress() {
    return branchesStore.addresses.find((held) => held.id === branchesStore.selectedAddressId);
  }

  private hasSelection(type: string | null | undefined): type is SelectionType {
    return typeof type === 'string' && Object.prototype.hasOwnProperty.call(this.selected, type);
  }

  private selectionOf(type: string | null | undefined): BranchSelection | undefined {
    return this.hasSelection(type) ? this.selected[type] : undefined;
  }

  private setSelection(type: SelectionType, selection: BranchSelection): void {
    this.selected = { ...this.selected, [type]: selection };
  }

  /** Takes the opener's callbacks and the cart's current choice. */
  prepare = (params: DeliveryTypeOpening = {}): void => {
    this.onSelect = params.onSelect;
    this.onClose = params.onClose;
    const cart = cartLink();
    const cartType = cart.params.delivery_type;
    if (!cartType) return;
    this.selectedDeliveryType = params.delivery_type || cartType;
    this.initialDeliveryType = cartType;
    this.initialBranch = cart.branch ?? null;
    if (!this.hasSelection(cartType)) return;
    let selection = this.selected[cartType];
    if (!params.delivery_type) selection = { ...selection, branch: cart.branch };
    const device = userStore.position;
    // "no" has no selection, so it never gets the device position
    if (device && isFiniteNumber(device.latitude) && isFiniteNumber(device.longitude)) {
      selection = { ...selection, position: { latitude: device.latitude, longitude: device.longitude } };
    }
    if (cart.params.position) selection = { ...selection, position: cart.params.position };
    this.setSelection(cartType, selection);
  };

  selectDeliveryType = (type: string): void => {
    this.selectedDeliveryType = type;
  };

  selectBranch = (selection: BranchSelection, type: string): void => {
    if (this.hasSelection(type)) this.setSelection(type, selection);
  };

  changeFilter = <K extends keyof DeliveryTypeFilter>(key: K, value: DeliveryTypeFilter[K]): void => {
    this.filter = { ...this.filter, [key]: value };
  };

  clearFilter = (): void => {
    this.filter = { search: '' };
  };

  setLoading = (loading: boolean): void => {
    this.loading = loading;
  };

  defineModal = (handle: SheetHandle | null): SheetHandle | null => {
    this.modalRef = handle;
    return handle;
  };

  /** The map stopped moving: centre the camera there and ask which branch delivers to it. */
  onRegionChangeComplete = async (region: MapRegion): Promise<void> => {
    try {
      // the map's own zoom too, so the camera handed back to the map keeps it where it is
      const shown = await mapStore.readCamera().catch(() => null);
      this.camera = {
        ...this.camera,
        ...shown,
        center: { latitude: region.latitude, longitude: region.longitude },
      };
      this.findBranchByCoords({ lat: region.latitude, lng: region.longitude }).catch((error: unknown) =>
        sentryService.capture(error),
      );
    } catch (error) {
      sentryService.capture(error);
    }
  };

  private cancelSearch(): void {
    const cancel = this.fetchBranchByCoordsToken;
    this.fetchBranchByCoordsToken = undefined;
    this.searchId += 1;
    this.fetchingBranch = false;
    try {
      cancel?.(SEARCH_CANCELLED);
    } catch {
      // a finished request has nothing left to cancel
    }
  }

  /**
   * Asks which branch delivers to the point; a newer search cancels this one. Without an answer, or
   * when nobody delivers there, the delivery choice loses its branch: the previous branch must not be
   * confirmed for a point it was never asked about.
   */
  findBranchByCoords = async ({ lat, lng }: GeoPoint): Promise<void> => {
    this.cancelSearch();
    const searchId = this.searchId;
    const controller = new AbortController();
    this.fetchBranchByCoordsToken = (reason) => controller.abort(reason);
    runInAction(() => {
      this.fetchingBranch = true;
    });
    let selection: BranchSelection;
    try {
      const answer = await requests.branchSearch(
        { latitude: lat, longitude: lng, delivery_type: DELIVERY_TYPES.DELIVERY },
        controller.signal,
      );
      if (searchId !== this.searchId) return;
      const { branch, address } = readSearchAnswer(answer);
      const position: DeliveryPosition = { latitude: lat, longitude: lng };
      if (address !== undefined) position.address = address;
      selection = { branch, position };
    } catch (error) {
      // cancelled by a newer search or by `clear`: that one owns the flag now
      if (searchId !== this.searchId) return;
      if (error instanceof UnexpectedAnswerError) sentryService.capture(error);
      selection = { branch: undefined, position: { latitude: lat, longitude: lng } };
    }
    this.fetchBranchByCoordsToken = undefined;
    runInAction(() => {
      this.setSelection('d', selection);
      this.fetchingBranch = false;
    });
  };

  /** Writes the choice into the cart (creating or selecting the delivery address first) and closes. */
  confirm = async (): Promise<void> => {
    const cart = cartLink();
    const type = this.delivery_type;
    let choice: DeliveryChoice;
    if (type === DELIVERY_TYPES.DELIVERY) {
      const { latitude, longitude } = this.camera.center;
      if (cart.viewMode === VIEW_MODE.EDIT) {
        addressFormDraftStore.updateCoordinates(latitude, longitude);
        return;
      }
      if (!this.canConfirm) return;
      await branchesStore.selectDeliveryAddress({ latitude, longitude });
      const address = this.selectedSavedAddress();
      if (address) await this.findBranchByCoords({ lat: address.latitude, lng: address.longitude });
      const selection = this.selected.d;
      // the address's point is served by nobody, or a newer search is running: stay open
      if (this.fetchingBranch || !selection.branch) return;
      choice = { branch: selection.branch, delivery_type: type, position: selection.position };
    } else {
      const selection = this.selectionOf(type);
      choice = { branch: selection?.branch, delivery_type: type, position: selection?.position };
    }
    const sheet = this.modalRef;
    // declined, or the sheet went while the question was open: the cart keeps what it had
    if (!(await mayDropLines(choice.branch)) || this.modalRef !== sheet) return;
    cart.selectBranch(choice);
    if (type === DELIVERY_TYPES.DELIVERY) cart.backHandler();
    sheet?.close();
  };

  /** The pickup branch shown first: the cart's own when it takes pickup orders, else the nearest. */
  preselectBranch = (): void => {
    const held = cartLink().branch;
    const takesPickup =
      held?.delivery_type === DELIVERY_TYPES.BOTH || held?.delivery_type === DELIVERY_TYPES.PICKUP;
    this.setSelection('p', { branch: takesPickup ? held : this.pickupBranches[0], position: null });
  };

  /** Tells the opener what changed, resets, then lets the opener go on. */
  onCloseModal = (): void => {
    const cart = cartLink();
    const cartType = cart.params.delivery_type || null;
    const selection = this.selectionOf(cartType);
    const { onSelect, onClose } = this;
    try {
      // the flags follow the cart: a branch only looked at in the sheet changed nothing
      onSelect?.(selection, {
        branchChanged: !sameId(cart.branch, this.initialBranch),
        deliveryTypeChanged: cartType !== (this.initialDeliveryType || null),
      });
    } catch (error) {
      sentryService.capture(error);
    }
    this.clear();
    try {
      onClose?.();
    } catch (error) {
      sentryService.capture(error);
    }
  };

  /** Back to the start; a search still running is cancelled and its answer dropped. */
  clear = (): void => {
    this.cancelSearch();
    this.camera = resetCamera();
    this.selected = initialSelection();
    this.selectedDeliveryType = null;
    this.filter = { search: '' };
  };
}

export const deliveryTypeScreenStore = new DeliveryTypeScreenStore();
