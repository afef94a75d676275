import type { CartLine } from '../../utils/product';
import { isFlagOn } from '../../utils/product/values';
import { getSettings } from '../../utils/settingsSource';
import { branchesStore } from '../BranchesStore';
import type { CartBranch } from './state';

export const isDonationLine = (line: CartLine): boolean => isFlagOn(line.is_donation);

/** Whether the restaurant takes donations. */
function donationOn(): boolean {
  const donation = getSettings().donation;
  return Boolean(donation && isFlagOn(donation.enabled));
}

/**
 * The branch a choice goes to when it falls to donations (no branch, or a donation zone): the
 * restaurant's donation branch, or none when it is not listed. Undefined for a plain order.
 */
export function donationBranchFor(
  branch: CartBranch | null | undefined,
  donationZone: boolean | undefined,
): CartBranch | null | undefined {
  const donation = getSettings().donation;
  if (!donationOn() || (branch?.id && !donationZone)) return undefined;
  return branchesStore.branches.data.find((listed) => listed.id === donation?.branch_id) ?? null;
}

/** A donation-only cart outlives the donation add-on only until the next start. */
export const donationGone = (isDonationWithoutArea: boolean): boolean =>
  isDonationWithoutArea && !donationOn();
