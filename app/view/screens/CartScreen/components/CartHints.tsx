/*
 * Turns the calculator's amounts into short sentences on a card. `cartHints` decides which hints
 * apply and `cartHintText` words them; the card disappears when there is no branch or no hint.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { translate } from '../../../../utils/translate';
import { formatPrice } from '../../../../utils/format';
import { cartHints, type CartHint } from '../../../containers/RootBottomBar/hints';
import { Text } from '../../../shared';
import { CartCard } from './CartCard';
import type { CartSources } from './sources';

/** The words of one hint with its amounts formatted. */
export function cartHintText(hint: CartHint): string {
  // This text takes its amount at the end, as in "Minimum order cost is" followed by the price of
  // 30; the others have placeholders filled in by `translate`.
  if (hint.t === 'minimum_order_alert_message') {
    return `${translate(hint.t) ?? ''} ${formatPrice(hint.amounts.min_order)}`;
  }
  return (
    translate(hint.t, {
      Amount: formatPrice(hint.amounts.Amount),
      Deliveryfee: formatPrice(hint.amounts.Deliveryfee),
    }) ?? ''
  );
}

/** What is still missing for the minimum order and for a cheaper or free delivery. */
export const CartHints = observer(function CartHints({ sources }: { sources: CartSources }) {
  // Without a branch the calculator's amounts are not shown, even if they would give a hint.
  if (!sources.cart.branch) return null;
  const hints = cartHints(sources.checkout.calculator);
  if (hints.length === 0) return null;
  return (
    <CartCard style={styles.card} testID="cart-hints">
      {hints.map((hint) => (
        <Text key={hint.t} size={14} preset="gray" style={styles.row} testID="cart-hint">
          {cartHintText(hint)}
        </Text>
      ))}
    </CartCard>
  );
});

const styles = StyleSheet.create({
  card: { padding: 16, gap: 6 },
  row: { textAlign: 'center' },
});
