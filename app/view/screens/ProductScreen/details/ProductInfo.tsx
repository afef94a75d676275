/*
 * Draws the text part of the product sheet, from the name and live price down to points and
 * cashback. `ProductInfo` observes the sheet, the app settings and the cart's branch through
 * `sources`, and shows skeletons until a product is held. After that, flags on the product, the
 * settings and the branch decide which optional blocks appear. The donation and points blocks are
 * plain components that get what they need as props or from translations and touch no store.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { translate } from '../../../../utils/translate';
import { formatPrice, getTranslate } from '../../../../utils/format';
import { isFlagOn } from '../../../../utils/product/values';
import { ColorView, Donation, Row, Skeleton, Text, ViewHTML, type SkeletonBone } from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';
import { NamePriceHeading } from '../../../components/NamePriceHeading';
import { CashBackInfo, cashbackCurrency, productCashback } from '../../../components/CashBackInfo';
import type { ProductSources } from '../components/sources';
import { Entrance } from './Entrance';

/**
 * The bone layouts live at module level, so each draw passes the same arrays and not new ones.
 */
const NAME_LAYOUT: SkeletonBone[] = [{ width: '70%', height: 26 }];
const PRICE_LAYOUT: SkeletonBone[] = [
  { width: 80, height: 22 },
  { width: 64, height: 12, marginTop: 6 },
];
const DESCRIPTION_LAYOUT: SkeletonBone[] = [
  { width: '100%', height: 14, marginTop: 16 },
  { width: '100%', height: 14, marginTop: 8 },
  { width: '100%', height: 14, marginTop: 8 },
  { width: '40%', height: 14, marginTop: 8 },
];

/** The note on a product that goes to charity. */
export function ProductDonation() {
  return (
    <Row style={styles.donation} testID="product-donation-note">
      <Donation />
      <Text t="itemview_donation_info" size={13} style={styles.donationText} />
    </Row>
  );
}

export interface ProductPointsProps {
  earn?: number | null;
  redeem?: number | null;
}

/** The loyalty points a product earns and costs. */
export function ProductPoints({ earn, redeem }: ProductPointsProps) {
  // `??` replaces just null and undefined, so a missing figure leaves its word alone on the line
  // while an amount of 0 is still printed.
  return (
    <ColorView preset="light" style={styles.points} testID="product-points">
      <Row style={styles.pointsRow}>
        <Text t="txt_points" weight={FONT_WEIGHT.SEMI_BOLD} style={styles.pointsLabel} />
        <View style={styles.pointsFigures}>
          <Text size={14}>{`${translate('txt_earn')} ${earn ?? ''}`}</Text>
          <Text size={14}>{`${translate('txt_redeem')} ${redeem ?? ''}`}</Text>
        </View>
      </Row>
    </ColorView>
  );
}

/**
 * Copies the shape of the loaded block, with the name stretching on the left, the price at the
 * right and the text below, so the layout shifts little when the product arrives.
 */
function Placeholder() {
  return (
    <View testID="product-info-loading">
      <Row style={styles.heading}>
        <Skeleton isLoading layout={NAME_LAYOUT} containerStyle={styles.name} />
        <Skeleton isLoading layout={PRICE_LAYOUT} containerStyle={styles.price} />
      </Row>
      <Skeleton isLoading layout={DESCRIPTION_LAYOUT} />
    </View>
  );
}

/** Name and live price, tax note, donation note, description, points and cashback of the open product. */
export const ProductInfo = observer(function ProductInfo({ sources }: { sources: ProductSources }) {
  const { sheet } = sources;
  // These are read before the check for a product, so the sheet's getters must cope with none
  // being held. Reading them during render is also what makes this observer follow them.
  const { product, total, combinedDescription, loadingCashBack } = sheet;
  const { settings } = sources.app;
  if (!product) {
    return (
      <View style={styles.block}>
        <Placeholder />
      </View>
    );
  }
  const donation = isFlagOn(product.is_donation);
  // Three conditions have to hold: cashback on in the settings, on for the cart's branch, and a
  // product that is not a donation. A donation therefore gets no cashback even when settings and
  // branch both allow it.
  const cashback = isFlagOn(settings.is_cashback) && !donation && isFlagOn(sources.cart.branch?.is_cashback);
  // The heading gets `total`, not the product's own price, so it follows quantity, size and
  // options: size 14 with an option of 3, taken twice, shows 34. The cashback block is mounted
  // while its offer is still loading and is told so through `loading`.
  return (
    <Entrance delay={100}>
      <View style={styles.block} testID="product-info">
        <NamePriceHeading
          name={getTranslate(product.name)}
          price={formatPrice(total)}
          size="large"
          vatNote={sources.vatIncluded()}
          priceTestID="product-price"
        />
        {donation ? <ProductDonation /> : null}
        <ViewHTML source={{ html: `<div>${combinedDescription}</div>` }} testID="product-description" />
        {isFlagOn(settings.is_points) ? <ProductPoints earn={product.earn} redeem={product.redeem} /> : null}
        {cashback ? (
          <CashBackInfo
            cashback={productCashback(sheet.getCashBackInfo)}
            currency={cashbackCurrency(settings)}
            loading={loadingCashBack}
            showInfotip
          />
        ) : null}
      </View>
    </Entrance>
  );
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, gap: 12 },
  heading: { alignItems: 'flex-start', gap: 12 },
  name: { flex: 1 },
  price: { alignItems: 'flex-end' },
  donation: { alignItems: 'center', gap: 12 },
  donationText: { flex: 1 },
  points: { borderRadius: 12, padding: 12 },
  pointsRow: { alignItems: 'center', gap: 12 },
  pointsLabel: { flex: 1 },
  pointsFigures: { alignItems: 'flex-end', gap: 2 },
});
