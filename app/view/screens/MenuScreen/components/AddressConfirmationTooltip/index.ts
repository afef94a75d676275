import { lazyScreen } from '../../../../navigation/lazyScreen';

// loaded after the first screen: the menu draws without waiting for it
export const AddressConfirmationTooltip = lazyScreen(() => import('./AddressConfirmationTooltip'));
