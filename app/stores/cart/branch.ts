import { runInAction } from 'mobx';
import { DELIVERY_TYPES } from '../../constants/domain';
import { logger } from '../../services/logger';
import { branchRequests } from '../../services/requests/branch';
import { sentryService } from '../../services/sentry';
import { isRecord, isFlagOn, toNumber } from '../../utils/product/values';
import { getSettings } from '../../utils/settingsSource';
import type { DeliveryPosition } from '../cartLink';
import { isBranch } from '../BranchesStore';
import { withoutKey, type CartBranch, type CartParams, type CartState } from './state';

/**
 * The params for a new choice of order type and point: the time is unconfirmed, and goes with a
 * change of branch or order type; a choice without a point drops the held one.
 */
export function paramsForChoice(
  params: CartParams,
  choice: { deliveryType: string; position?: DeliveryPosition | null; changed: boolean },
): CartParams {
  const { deliveryType, position, changed } = choice;
  let next: CartParams = { ...params, timeConfirmed: false, delivery_type: deliveryType };
  next = position ? { ...next, position } : withoutKey(next, 'position');
  return changed ? withoutKey(next, 'time') : next;
}

/** The order type without a branch: the one the restaurant offers, delivery when it offers both or none. */
export function typeWithoutBranch(): string {
  const offered = getSettings().delivery_type;
  return !offered || offered === DELIVERY_TYPES.BOTH || offered === DELIVERY_TYPES.NO
    ? DELIVERY_TYPES.DELIVERY
    : offered;
}

/** Asks the server for the saved branch again; only its explicit "inactive" drops it (`drop`). */
export async function refreshBranch(cart: CartState, drop: () => void): Promise<void> {
  const held = cart.branch;
  if (!held) return;
  const { id } = held;
  let answer: unknown;
  try {
    answer = await branchRequests.getBranch({ id, delivery_type: cart.params.delivery_type });
  } catch (error) {
    // no answer, or a server fault: that says nothing about the branch, so it stays
    logger.log('updateBranchAfterHydration', error);
    return;
  }
  if (cart.branch?.id !== id) return;
  const status = isRecord(answer) ? answer.status : undefined;
  if (status === false || (status !== undefined && toNumber(status) === 0)) {
    drop();
  } else if (isBranch(answer) && isFlagOn(status) && answer.id === id) {
    runInAction(() => {
      cart.branch = answer as CartBranch;
    });
  } else {
    sentryService.capture(new TypeError('Unexpected branch answer'), { extra: { id } });
  }
}
