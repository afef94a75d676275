import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { SCREENS } from '../../../../constants/screens';
import { navigate } from '../../../../services/navigation';
import { holdForRoute } from '../../../../services/routeHandles';
import { cartStore } from '../../../../stores/CartStore';
import { translate } from '../../../../stores/LocaleStore';
import { productStore } from '../../../../stores/ProductStore';
import type { Product } from '../../../../types/product';
import { getTranslate } from '../../../../utils/format';
import { openProduct } from '../../../components/QuickAdd';
import { ColorView, Image, Row, Text, Touchable } from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';
import { CartCard } from './CartCard';
import { crossSellingSuggestions, VISIBLE_TILES } from './crossSelling';

const GAP = 8;
// three tiles and their two gaps fill a row between the sheet's and the card's paddings
const TILE_WIDTH = Math.floor((Dimensions.get('window').width - 64 - 2 * GAP) / 3);
const TILE = { width: TILE_WIDTH, height: TILE_WIDTH / 1.7 };

/** Opens the carousel on the suggestions that did not fit. */
export function openOverflow(products: Product[]): void {
  const handle = holdForRoute(SCREENS.PRODUCT_CAROUSEL, { products });
  navigate(SCREENS.PRODUCT_CAROUSEL, { handle });
}

/** Up to two suggested products and a tile with the rest; the list is made once, when the cart opens. */
export const CartCrossSelling = observer(function CartCrossSelling() {
  const [suggestions] = useState(() => crossSellingSuggestions(cartStore.products, productStore.categories));
  const visible = suggestions.slice(0, VISIBLE_TILES);
  const overflow = suggestions.slice(VISIBLE_TILES);
  if (visible.length === 0) return null;
  const moreLabel = `${overflow.length} ${translate('txt_more') ?? ''}`;
  return (
    <CartCard style={styles.card} testID="cart-cross-selling">
      <Text t="people_also_ordered" size={16} weight={FONT_WEIGHT.SEMI_BOLD} />
      <Row style={styles.tiles}>
        {visible.map((product) => (
          <Touchable
            key={product.id}
            role="button"
            label={getTranslate(product.name)}
            onPress={() => openProduct(product)}
            style={styles.tile}
            testID="cart-suggestion"
          >
            <Image source={product.image ?? ''} style={styles.picture} resizeMode="cover" />
          </Touchable>
        ))}
        {overflow.length > 0 ? (
          <Touchable
            role="button"
            label={moreLabel}
            onPress={() => openOverflow(overflow)}
            style={styles.tile}
            testID="cart-suggestion-more"
          >
            <ColorView preset="light" style={[styles.picture, styles.more]}>
              <Text size={16} weight={FONT_WEIGHT.SEMI_BOLD}>
                {moreLabel}
              </Text>
            </ColorView>
          </Touchable>
        ) : null}
      </Row>
    </CartCard>
  );
});

const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  tiles: { gap: GAP },
  tile: { ...TILE, borderRadius: 12, overflow: 'hidden' },
  picture: { ...TILE, borderRadius: 12 },
  more: { alignItems: 'center', justifyContent: 'center' },
});
