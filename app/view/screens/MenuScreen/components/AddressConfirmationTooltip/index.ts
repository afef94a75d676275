import { lazyAfterFirstCards } from '../../../../navigation/lazyScreen';

// loaded once the menu's first product cards are shown: it shows two seconds after the menu at the earliest
export const AddressConfirmationTooltip = lazyAfterFirstCards(() => import('./AddressConfirmationTooltip'));
