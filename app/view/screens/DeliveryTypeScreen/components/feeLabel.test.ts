/*
 * Pins down the fee label for combinations of base fee, offers and cart total, including values
 * that arrive as text or cannot be read.
 */
import type { HeldBranch } from '../../../../stores/cartLink';
import { deliveryFeeLabel } from './feeLabel';

/**
 * Each value in `reduced` becomes one offer, and all of them share the same `min_order`. The cast
 * allows fees of a wrong type, which some cases need.
 */
const branch = (delivery_fee: unknown, reduced?: unknown[], min_order?: unknown): HeldBranch =>
  ({
    id: 7,
    delivery_fee,
    current_reduced_settings: reduced?.map((reduced_delivery_fee) => ({ reduced_delivery_fee, min_order })),
  }) as HeldBranch;

describe('the delivery-offer label', () => {
  // An offer can only lower the fee: 15 against a base of 10 stays at 10. The minimum is
  // inclusive, so with 80 required a cart of 39 pays 9 and a cart of exactly 80 pays nothing. An
  // unreadable or null offer is ignored and not taken as zero; the label is null only without a
  // branch or without any readable amount.
  it.each<[string, HeldBranch | null, number, ReturnType<typeof deliveryFeeLabel>]>([
    ['no branch', null, 0, null],
    ['no offer, a fee', branch(10, []), 0, { free: false, amount: 10 }],
    ['no offer, no fee', branch(0, []), 0, { free: true }],
    ['a smaller offer', branch(10, [5]), 0, { free: false, amount: 5 }],
    ['a larger offer', branch(10, [15]), 0, { free: false, amount: 10 }],
    ['a free offer', branch(10, [0]), 0, { free: true }],
    ['an offer sent as text', branch('10', ['4']), 0, { free: false, amount: 4 }],
    ['free from 80, for a cart of 39', branch(9, [0], 80), 39, { free: false, amount: 9 }],
    ['free from 80, for a cart of 80', branch(9, [0], 80), 80, { free: true }],
    ['free from 80 sent as text, for a cart of 100', branch(9, [0], '80'), 100, { free: true }],
    ['an offer without a fee', branch(10, [undefined]), 0, { free: false, amount: 10 }],
    ['an offer that is not a number', branch(10, ['soon']), 0, { free: false, amount: 10 }],
    ['an offer that is empty text', branch(10, ['']), 0, { free: false, amount: 10 }],
    ['an offer of null', branch(10, [null]), 0, { free: false, amount: 10 }],
    ['neither fee nor offer readable', branch('x', ['y']), 0, null],
  ])('%s', (_name, input, amount, label) => {
    expect(deliveryFeeLabel(input, amount)).toEqual(label);
  });
});
