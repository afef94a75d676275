import { DELIVERY_TYPES, VIEW_MODE } from '../../../../constants/domain';
import type { TranslationKey } from '../../../../locales';
import type { HeldBranch } from '../../../../stores/cartLink';
import { TimeController } from '../../../../utils/time';
import type { Branch } from '../../../../utils/time/types';

/** Whether a branch can take an order of the type at all: a slot now or later, pre-orders, or round the clock. */
export function isBranchUsable(branch: HeldBranch, deliveryType: string): boolean {
  if (branch.preorder) return true;
  if (branch.is_round_clock && !branch.is_busy) return true;
  try {
    return new TimeController({ branch: branch as Branch, deliveryType }).availableAtAll;
  } catch {
    return false;
  }
}

/** What the confirm button says it will do. */
export function footerLabel(
  deliveryType: string,
  branch: HeldBranch | null | undefined,
  viewMode: number,
): TranslationKey {
  if (deliveryType === DELIVERY_TYPES.PICKUP && branch) return 'select_pickup_branch';
  if (branch && isBranchUsable(branch, deliveryType)) return 'deliver_here';
  if (viewMode === VIEW_MODE.EDIT) return 'update_location';
  return 'show_menu';
}
