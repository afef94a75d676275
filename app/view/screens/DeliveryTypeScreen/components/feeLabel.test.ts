import type { HeldBranch } from '../../../../stores/cartLink';
import { deliveryFeeLabel } from './feeLabel';

const branch = (delivery_fee: unknown, reduced?: unknown[]): HeldBranch =>
  ({
    id: 7,
    delivery_fee,
    current_reduced_settings: reduced?.map((reduced_delivery_fee) => ({ reduced_delivery_fee })),
  }) as HeldBranch;

describe('the delivery-offer label', () => {
  it.each<[string, HeldBranch | null, ReturnType<typeof deliveryFeeLabel>]>([
    ['no branch', null, null],
    ['no offer, a fee', branch(10, []), { free: false, amount: 10 }],
    ['no offer, no fee', branch(0, []), { free: true }],
    ['a smaller offer', branch(10, [5]), { free: false, amount: 5 }],
    ['a larger offer', branch(10, [15]), { free: false, amount: 10 }],
    ['a free offer', branch(10, [0]), { free: true }],
    ['an offer sent as text', branch('10', ['4']), { free: false, amount: 4 }],
    [
      'an offer without a fee',
      branch(
        10,
        [{}].map(() => undefined),
      ),
      { free: false, amount: 10 },
    ],
    ['an offer that is not a number', branch(10, ['soon']), { free: false, amount: 10 }],
    ['an offer that is empty text', branch(10, ['']), { free: false, amount: 10 }],
    ['an offer of null', branch(10, [null]), { free: false, amount: 10 }],
    ['neither fee nor offer readable', branch('x', ['y']), null],
  ])('%s', (_name, input, label) => {
    expect(deliveryFeeLabel(input)).toEqual(label);
  });
});
