import type { AppStore } from '../../../../stores/AppStore';
import type { BranchesStore, DeliveryAddress } from '../../../../stores/BranchesStore';
import type { CartStore } from '../../../../stores/CartStore';
import type { DeliveryTypeScreenStore } from '../../../../stores/DeliveryTypeScreenStore';
import type { UserStore } from '../../../../stores/UserStore';
import type { MapStartRegion } from '../../../../platform/mapTypes';

/** What the sheet's parts read: the stores as the screen hands them over, each cut to what is read. */
export interface DeliveryTypeSources {
  sheet: Pick<
    DeliveryTypeScreenStore,
    | 'delivery_type'
    | 'branch'
    | 'loading'
    | 'fetchingBranch'
    | 'canConfirm'
    | 'confirm'
    | 'camera'
    | 'onRegionChangeComplete'
    | 'filter'
    | 'changeFilter'
    | 'pickupBranches'
    | 'selected'
    | 'selectBranch'
  >;
  cart: Pick<CartStore, 'viewMode' | 'itemsAmount' | 'onAddressCreate'>;
  user: Pick<UserStore, 'isLogin' | 'position'>;
  addresses: Pick<BranchesStore, 'addresses' | 'selectedAddressId'>;
  app: Pick<AppStore, 'settings'>;
}

/** What the sheet's parts do beyond their own store: moves to other screens and several stores at once. */
export interface DeliveryTypeActions {
  /** Where the delivery map starts when it is drawn. */
  startRegion: () => MapStartRegion;
  chooseAddress: (address: DeliveryAddress) => Promise<void>;
  editAddress: (address: DeliveryAddress) => void;
  openBranchesMap: () => void;
}

/** Both, for a part that reads and acts. */
export interface DeliveryTypeParts {
  sources: DeliveryTypeSources;
  actions: DeliveryTypeActions;
}
