import { runInAction } from 'mobx';
import { apiClient, isAxiosError } from '../../services/api/ApiClient';
import { pathId } from '../../services/requests';
import { isRecord } from '../../utils/records';
import { cartStore } from '../CartStore';
import { askToTryAgain, logUnknownOutcome } from './failures';
import type { CheckoutState, PlacedOrder } from './state';

// One hash, one server order: a retried create with the same hash finds the order instead of
// making a second one, and the guard below looks for it before creating.

/** What an order attempt holds; a different one after an unpaid attempt needs its own hash. */
function attemptFingerprint(state: CheckoutState): string {
  return JSON.stringify([
    cartStore.branch?.id,
    cartStore.params.delivery_type,
    cartStore.params.time ?? null,
    state.payment_type,
    cartStore.products.map((line) => [line.checksum, line.quantity]),
  ]);
}

/** A new hash when the order left unpaid with this one held something else: that order is not this one. */
export function renewChangedAttempt(state: CheckoutState): void {
  const { hash, hashAttempt } = state;
  const changed = hash && hashAttempt?.hash === hash && hashAttempt.fingerprint !== attemptFingerprint(state);
  if (!changed) return;
  runInAction(() => {
    state.setHash(true);
    state.setHash();
    state.hashAttempt = null;
  });
}

/** Remembers what the order created, and not yet paid, with the current hash holds. */
export function recordAttempt(state: CheckoutState): void {
  if (!state.hash) return;
  const attempt = { hash: state.hash, fingerprint: attemptFingerprint(state) };
  runInAction(() => {
    state.hashAttempt = attempt;
  });
}

/**
 * The duplicate guard: true when no order has the hash yet; false when the attempt's order exists
 * (it is completed) or cannot be looked up.
 */
export async function checkBeforeCreate(
  hash: string | null,
  complete: (order: PlacedOrder) => Promise<void>,
): Promise<boolean> {
  if (!hash) return true;
  let listed: unknown;
  try {
    const answer = await apiClient.get<{ order?: unknown }>(`/v3/orders/${encodeURIComponent(hash)}`);
    if (!isRecord(answer) || !Array.isArray(answer.order)) throw new Error('Unexpected order lookup answer');
    listed = answer.order[0];
  } catch (error) {
    // a 404 says no order has this hash; anything else leaves it unknown, and creating could double it
    if (!(isAxiosError(error) && error.response?.status === 404)) {
      logUnknownOutcome(error);
      askToTryAgain();
      return false;
    }
  }
  if (listed === undefined) return true;
  try {
    const id = isRecord(listed) ? listed.id : undefined;
    const order = await apiClient.get<PlacedOrder>(
      `/v3/me/orders/${pathId(id as number, 'order')}`,
      undefined,
      {
        singleLanguage: true,
      },
    );
    await complete(order);
  } catch (error) {
    logUnknownOutcome(error);
    askToTryAgain();
  }
  return false;
}
