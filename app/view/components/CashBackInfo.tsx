import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import type { AppSettings } from '../../config/settings';
import type { CashBackInfo as ProductCashback } from '../../stores/ProductScreenStore';
import type { LocalizedText } from '../../types/common';
import { formatPrice, getTranslate } from '../../utils/format';
import { isRecord, toNumber } from '../../utils/product/values';
import { ColorView, Icon, Row, Skeleton, Text } from '../shared';
import { FONT_WEIGHT } from '../theme';

export interface CashBackInfoProps {
  /** What the block shows; nothing for `null`. */
  cashback: ShownCashback | null;
  /** The wallet currency the amount is written in (`cashbackCurrency`). */
  currency: string;
  loading?: boolean;
  showInfotip?: boolean;
}

export interface ShownCashback {
  name?: LocalizedText | null;
  description?: LocalizedText | null;
  amount: number;
}

const LOADING_LAYOUT = [{ width: '100%' as const, height: 64, borderRadius: 12 }];

const isEmptyEntry = (entry: unknown) => !isRecord(entry) || Object.keys(entry).length === 0;

/** The wallet's currency: the wallet entry's, else the settings' own wallet currency. */
export function cashbackCurrency(settings: Pick<AppSettings, 'wallet' | 'wallet_currency'>): string {
  return getTranslate(settings.wallet?.currency) || getTranslate(settings.wallet_currency);
}

/** The order's cashback from the price calculation, while the settings hold a cashback entry. */
export function checkoutCashback(calculated: unknown, entry: unknown): ShownCashback | null {
  if (!isRecord(calculated) || isEmptyEntry(entry)) return null;
  return {
    name: calculated.name as LocalizedText | undefined,
    description: calculated.description as LocalizedText | undefined,
    amount: toNumber(calculated.amount) ?? 0,
  };
}

/** The open product's cashback, when it earns one. */
export function productCashback(info: ProductCashback): ShownCashback | null {
  return info.visible && info.amount ? info : null;
}

/** The small note that the order's cashback is settled at checkout. */
export function CashBackInfotip() {
  return (
    <Text
      t="cashback_final_amount_will_be_in_checkout_stage_infotext"
      preset="gray"
      size={12}
      style={styles.infotip}
    />
  );
}

/** How much cashback the open product, or the whole order at checkout, earns. */
export const CashBackInfo = observer(function CashBackInfo({
  cashback,
  currency,
  loading = false,
  showInfotip = false,
}: CashBackInfoProps) {
  if (loading) {
    return (
      <View testID="cashback-loading">
        <Skeleton isLoading layout={LOADING_LAYOUT} />
      </View>
    );
  }
  if (!cashback) return null;
  const description = getTranslate(cashback.description);
  return (
    <View testID="cashback-info">
      <View style={styles.box}>
        <ColorView preset="success" style={styles.tint} />
        <Row style={styles.content}>
          <Icon name="ic_cashback" size={24} preset="success" />
          <View style={styles.texts}>
            <Row style={styles.heading}>
              <Text preset="success" weight={FONT_WEIGHT.BOLD} style={styles.name}>
                {getTranslate(cashback.name)}
              </Text>
              <Text preset="success" weight={FONT_WEIGHT.BOLD} numberOfLines={1}>
                {formatPrice(cashback.amount, currency)}
              </Text>
            </Row>
            {description ? (
              <Text preset="success" size={13}>
                {description}
              </Text>
            ) : null}
          </View>
        </Row>
      </View>
      {showInfotip ? <CashBackInfotip /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: 12, overflow: 'hidden' },
  // the success colour faint enough that the success-coloured texts over it read at 4.5:1, whatever
  // form the theme gives the colour in
  tint: { ...StyleSheet.absoluteFill, opacity: 0.08 },
  content: { alignItems: 'center', gap: 12, padding: 12 },
  texts: { flex: 1, gap: 2 },
  heading: { alignItems: 'flex-start', gap: 8 },
  name: { flex: 1 },
  infotip: { marginTop: 6 },
});
