/*
 * Draws the panel at the bottom of the wallet screen: the balance, then two optional blocks, one
 * for money that expires soon and one for cashback to come. The figures arrive raw from the
 * profile and the cashback prop and go through Line, which formats them with shown, so a missing
 * one reads as 0. The expiry block depends on the profile's expire date and the cashback block on
 * the cashback prop, so either can appear without the other.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import type { User } from '../../../../stores/UserStore';
import type { WalletsScreenStore } from '../../../../stores/WalletsScreenStore';
import { dottedDate } from '../../../../utils/calendarDate';
import { figureText } from '../../../../utils/format';
import type { TranslationKey } from '../../../../locales';
import { translate } from '../../../../utils/translate';
import { FONT_WEIGHT } from '../../../theme';
import { BottomBar, Row, Text } from '../../../shared';

// 0 while the profile has no figure; a figure that is not a number shows nothing
const shown = (value: unknown): string =>
  value === undefined || value === null || value === '' ? '0' : (figureText(value) ?? '');

/**
 * A label and its figure on one row. With `t` the label is that translation and `currency` is
 * ignored; without it the currency itself is the label, as on the balance line.
 */
function Line({
  t,
  value,
  bold,
  currency,
}: {
  t?: TranslationKey;
  value: unknown;
  bold?: boolean;
  currency?: string;
}) {
  const weight = bold ? FONT_WEIGHT.BOLD : FONT_WEIGHT.SEMI_BOLD;
  return (
    <Row style={styles.line}>
      <Text t={t} weight={weight} style={styles.grow}>
        {t ? undefined : currency}
      </Text>
      <Text weight={weight}>{shown(value)}</Text>
    </Row>
  );
}

/** Balance, what expires soon and the cashback to come. */
export interface WalletsBalanceProps {
  /** The customer's profile, as far as the wallet goes. */
  user: Pick<User, 'wallet' | 'cashback_sum_available_soon'> | null | undefined;
  /** The cashback to come: the wallet screen's. */
  cashback: WalletsScreenStore['cashback'];
  /** The wallet currency's label. */
  currency: string;
}

export const WalletsBalance = observer(function WalletsBalance({
  user,
  cashback,
  currency,
}: WalletsBalanceProps) {
  // Undefined while there is no user: the balance line then reads 0 and the expiry block is left
  // out, but a given cashback still draws, with its available-soon figure at 0.
  const wallet = user?.wallet;
  return (
    <BottomBar style={styles.panel}>
      <Line value={wallet?.balance} bold currency={currency} />
      {wallet?.expire_date ? (
        <>
          <Line t="expiring_soon" value={wallet.expire_soon} />
          <Text size={12} preset="gray" style={styles.caps}>
            {`${translate('active_till')} ${dottedDate(wallet.expire_date)}`}
          </Text>
        </>
      ) : null}
      {cashback ? (
        <>
          <Line t="balance_available_soon" value={user?.cashback_sum_available_soon} />
          <Line t="cashback" value={cashback.cashback_amount} />
          <Text size={12} preset="gray" style={styles.caps}>
            {`${translate('balance_available_on')} ${dottedDate(cashback.available)}`}
          </Text>
        </>
      ) : null}
    </BottomBar>
  );
});

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingTop: 14, gap: 6 },
  line: { alignItems: 'center', minHeight: 24 },
  grow: { flex: 1 },
  caps: { textTransform: 'uppercase' },
});
