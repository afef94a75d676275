import { runInAction, toJS } from 'mobx';
import { EVENTS } from '../../constants/events';
import { logger } from '../../services/logger';
import { branchRequests } from '../../services/requests/branch';
import { isSignedIn } from '../../services/session';
import { serverText } from '../../utils/format';
import { isRecord } from '../../utils/product/values';
import { branchesStore, type DeliveryAddress } from '../BranchesStore';
import { translate } from '../../utils/translate';
import type { CartState } from './state';

/** The saved address the delivery point came from; a guest's temporary address for a guest. */
export function addressOf(selectedAddressId: number | null): DeliveryAddress | undefined {
  if (!isSignedIn()) return branchesStore.tempAddress;
  return branchesStore.addresses.find((address) => address.id === selectedAddressId);
}

/** Names the cart's delivery point by reverse lookup; writes only into the point it asked about. */
export async function nameDeliveryPoint(cart: CartState): Promise<void> {
  const position = cart.params.position;
  if (!position) {
    logger.logEvent(EVENTS.SENTRY_NO_USER_POSITION, position);
    return;
  }
  let address: string | undefined;
  let failure: unknown;
  try {
    const answer = await branchRequests.getAddress({
      latitude: position.latitude,
      longitude: position.longitude,
    });
    // asked for in every language, the server may name the point in each
    const named = isRecord(answer) ? serverText(answer.address) : undefined;
    if (named) address = named;
  } catch (error) {
    failure = error;
  }
  if (address === undefined) {
    address = translate('no_addresses_found') ?? '';
    logger.logEvent(EVENTS.SENTRY_CANT_GET_ADDRESS_BY_POSITION, { position: toJS(position) }, failure);
  }
  const named = address;
  runInAction(() => {
    if (cart.params.position !== position) return;
    cart.params = { ...cart.params, position: { ...position, address: named } };
  });
}
