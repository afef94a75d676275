/*
 * Draws one wallet movement as a card: its kind and signed amount, then a row for the balance kind
 * and the order, a reason and the dates. Whether the movement is a debit decides most of the
 * layout: a debit drops the balance kind, the reason and the expiry date, and its amount gets a
 * minus. The numeric codes of a transaction become text through keyText, which gives blank text
 * for a code it can't find.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { translate, translateDynamic } from '../../../../utils/translate';
import {
  BALANCE_TYPE,
  BALANCE_TYPE_KEYS,
  WALLET_TYPE_KEYS,
  isDebit,
  type WalletTransaction,
} from '../../../../stores/WalletsScreenStore';
import { dottedDate } from '../../../../utils/calendarDate';
import { formatPrice, getTranslate } from '../../../../utils/format';
import { orderNumberText } from '../../../components/orders';
import { FONT_WEIGHT } from '../../../theme';
import { Card, Row, Text } from '../../../shared';

/**
 * The own-key check keeps a number the table doesn't list from reaching the translation; such a
 * number, or a code that arrives as text such as '1', gives an empty string.
 */
const keyText = (table: Readonly<Record<number, string>>, value: unknown): string =>
  typeof value === 'number' && Object.hasOwn(table, value) ? (translateDynamic(table[value]) ?? '') : '';

/** The amount as the card shows it: a debit above 0 gets a minus; no currency. */
export function walletAmountText(transaction: WalletTransaction): string {
  // An amount given as text is converted, so '25.50' counts as 25.5. Text that is no number
  // becomes NaN and is shown as 0, with no minus even on a debit.
  const amount = Number(transaction.amount);
  // no currency: the blank that would part it from the figure goes too
  const text = formatPrice(Number.isFinite(amount) ? amount : 0, '').replace(' ', '');
  // the sign inside a left-to-right run, so that Arabic shows it before the digits too
  return isDebit(transaction) && amount > 0 ? `\u202A-${text}\u202C` : text;
}

/** One movement of the wallet. */
export const WalletsCard = memo(function WalletsCard({ transaction }: { transaction: WalletTransaction }) {
  // Both values are kept per transaction object, and memo compares that object by reference too,
  // so a changed movement has to arrive as a new object to be redrawn.
  const debit = useMemo(() => isDebit(transaction), [transaction]);
  const amount = useMemo(() => walletAmountText(transaction), [transaction]);
  // Compared with null and undefined instead of tested for truth, so an order id of 0 still counts
  // as an order.
  const hasOrder = transaction.order_id !== null && transaction.order_id !== undefined;
  // A debit without an order has nothing for this row. A debit with one keeps an empty text on the
  // left, which grows and holds the order number at the right edge.
  const secondRow = hasOrder || !debit;
  const reason =
    !debit && transaction.wallet_type === BALANCE_TYPE.CASHBACK && transaction.wallet_reason_list
      ? getTranslate(transaction.wallet_reason_list)
      : '';
  return (
    <Card preset="default" style={styles.card} testID={`wallet-card-${transaction.id}`}>
      <Row style={styles.row}>
        <Text weight={FONT_WEIGHT.SEMI_BOLD} style={styles.grow}>
          {keyText(WALLET_TYPE_KEYS, transaction.type)}
        </Text>
        <Text weight={FONT_WEIGHT.BOLD}>{amount}</Text>
      </Row>
      {secondRow ? (
        <Row style={styles.row}>
          <Text size={12} preset="primary" style={[styles.grow, styles.caps]}>
            {debit ? '' : keyText(BALANCE_TYPE_KEYS, transaction.wallet_type)}
          </Text>
          {hasOrder ? (
            <Text size={12} preset="gray" style={styles.caps}>
              {`${translate('Order')} ${orderNumberText(transaction.order_key)}`}
            </Text>
          ) : null}
        </Row>
      ) : null}
      {reason ? (
        <Text size={12} preset="gray" style={styles.reason}>
          {reason}
        </Text>
      ) : null}
      <Row style={styles.dates}>
        <View style={styles.grow}>
          <Text t="transaction_date" size={10} preset="gray" style={styles.caps} />
          <Text size={14}>{dottedDate(transaction.created_at)}</Text>
        </View>
        {debit ? null : (
          <View style={styles.grow}>
            <Text t="transaction_expired" size={10} preset="gray" style={styles.caps} />
            <Text size={14}>{dottedDate(transaction.expires_at)}</Text>
          </View>
        )}
      </Row>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 14, marginBottom: 10, gap: 6 },
  row: { alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  caps: { textTransform: 'uppercase' },
  reason: { marginTop: 2 },
  dates: { marginTop: 6, gap: 8 },
});
