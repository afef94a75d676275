import { lazyAfterFirstFrame } from '../../../../navigation/lazyScreen';

// loaded after the first screen is drawn: it shows two seconds after the menu at the earliest
export const AddressConfirmationTooltip = lazyAfterFirstFrame(() => import('./AddressConfirmationTooltip'));
