/*
 * Draws one search result from a product and its place in the list: picture, name, then a price
 * line or an out-of-stock mark, and a donation mark where flagged. The row keeps no state and
 * hands the whole product to `openProduct` on a press. It is memoised on its two props, so while
 * the same product object stays at the same index, a render of the list does not redraw it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { FadeInUp, FadeOutDown } from 'react-native-reanimated';
import { getTranslate } from '../../../../utils/format';
import type { Product } from '../../../../utils/product';
import {
  AnimatedView,
  Donation,
  Image,
  OutOfStock,
  Row,
  SHOWN_TEXTS,
  Text,
  Touchable,
} from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';
import { isFlagOn } from '../../../../utils/product/values';
import { openProduct } from '../../../components/QuickAdd';
import { resultPriceLine } from '../searchSections';

/**
 * Staggers the entrance: the row at index 0 starts at once, the one at index 3 after 210 ms.
 */
const ROW_DELAY_MS = 70;

/** One found product; a tap opens it, out of stock or not. */
export const ProductsSearchRow = memo(function ProductsSearchRow({
  product,
  index,
}: {
  product: Product;
  /**
   * Counted within the section, as the section list numbers its items, so the stagger begins again
   * under each heading.
   */
  index: number;
}) {
  // Read once because it decides three things together: the dimmed picture, the mark above the
  // name and the absence of the price line.
  const outOfStock = isFlagOn(product.out_of_stock);
  const name = getTranslate(product.name);
  // `unit` is an empty string for a product without one; that is falsy, so no empty text or gap is
  // drawn after the price.
  const { price, unit } = resultPriceLine(product);
  return (
    <AnimatedView trigged entering={FadeInUp.springify().delay(index * ROW_DELAY_MS)} exiting={FadeOutDown}>
      <Touchable
        role="button"
        label={SHOWN_TEXTS}
        onPress={() => openProduct(product)}
        style={styles.row}
        testID={`search-result-${product.id}`}
      >
        {/* the picture of a product out of stock is dimmed; its texts stay readable */}
        <Image
          source={product.image ?? ''}
          style={[styles.picture, outOfStock ? styles.dimmed : undefined]}
          resizeMode="cover"
          testID="search-result-picture"
        />
        <View style={styles.body}>
          {outOfStock ? <OutOfStock /> : null}
          <Text size={15} weight={FONT_WEIGHT.MEDIUM} numberOfLines={2}>
            {name}
          </Text>
          {outOfStock ? null : (
            <Row style={styles.priceLine}>
              <Text preset="primary" size={14} weight={FONT_WEIGHT.SEMI_BOLD} testID="search-result-price">
                {price}
              </Text>
              {unit ? (
                <Text preset="gray" size={12}>
                  {unit}
                </Text>
              ) : null}
            </Row>
          )}
        </View>
        {isFlagOn(product.is_donation) ? <Donation style={styles.donation} /> : null}
      </Touchable>
    </AnimatedView>
  );
});

/**
 * `dimmed` goes on the picture rather than the row, since opacity on a parent would fade the texts
 * too.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  dimmed: { opacity: 0.4 },
  picture: { width: 64, height: 64, borderRadius: 12, overflow: 'hidden' },
  body: { flex: 1, gap: 4, alignItems: 'flex-start' },
  priceLine: { alignItems: 'center', gap: 8 },
  donation: { width: 36, height: 36 },
});
