/*
 * Pins when a retried order counts as free, judged from its money fields alone: a row gives the
 * fields, then the expected wallet and promo verdicts, and the free verdict must hold when either
 * does.
 */
import type { Order } from './orderTypes';
import { OrderPaymentChoice } from './OrderPaymentChoice';

describe('a free order at payment retry', () => {
  // 43.47 + 6.52 makes 49.99, so 49.98 falls short; 0.1 + 0.2 gives 0.30000000000000004, which
  // strict equality with 0.3 would reject.
  it.each<[string, Partial<Order>, boolean, boolean]>([
    [
      'a wallet covering subtotal and VAT',
      { wallet_discount: 49.99, subtotal: 43.47, vat: 6.52 },
      true,
      false,
    ],
    ['a wallet a minor unit short', { wallet_discount: 49.98, subtotal: 43.47, vat: 6.52 }, false, false],
    ['a promo covering a noisy total', { discount_amount: 0.3, total: 0.1 + 0.2 }, false, true],
    [
      'a wallet in thousandths of the order currency',
      { wallet_discount: 10.005, subtotal: 10.004, vat: 0.001, currency: { devided: 1000 } },
      true,
      false,
    ],
    [
      'the same amounts counted in the cart currency of hundredths',
      { wallet_discount: 10.005, subtotal: 10.004, vat: 0.001 },
      false,
      false,
    ],
    ['nothing at all', {}, false, false],
  ])('%s', (_name, fields, wallet, promo) => {
    const model = new OrderPaymentChoice(null, { id: 1001, ...fields } as Order);
    expect([model.isFullyWallet, model.isFullyPromoCode, model.isOrderFree]).toEqual([
      wallet,
      promo,
      wallet || promo,
    ]);
  });
});
