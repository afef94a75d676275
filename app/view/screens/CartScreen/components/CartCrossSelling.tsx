/*
 * Offers products that go with the cart's lines. The suggestions are computed at mount from the
 * cart and the menu, then split: the first few become picture tiles and the remainder is handed to
 * the carousel through one extra tile. A tile press goes out through `actions`, so the component
 * changes no store itself.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { translate } from '../../../../utils/translate';
import { getTranslate } from '../../../../utils/format';
import { ColorView, Image, Row, Text, Touchable } from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';
import { CartCard } from './CartCard';
import { crossSellingSuggestions, VISIBLE_TILES } from './crossSelling';
import type { CartParts } from './sources';

/**
 * Used both in the width sum and as the row's gap; the two must agree or three tiles no longer
 * fit.
 */
const GAP = 8;
// three tiles and their two gaps fill a row between the sheet's and the card's paddings
const TILE_WIDTH = Math.floor((Dimensions.get('window').width - 64 - 2 * GAP) / 3);
/**
 * On a window 390 wide: (390 - 64 - 16) / 3 is 103.3, floored to 103, with a height of about 60.6.
 * It is measured once, when the module loads, so a later change of window size has no effect.
 */
const TILE = { width: TILE_WIDTH, height: TILE_WIDTH / 1.7 };

/** Up to two suggested products and a tile with the rest; the list is made once, when the cart opens. */
export const CartCrossSelling = observer(function CartCrossSelling({ sources, actions }: CartParts) {
  // The initialiser runs once per mount. If the menu is still empty at that moment, the card stays
  // away until the cart is opened again.
  const [suggestions] = useState(() =>
    crossSellingSuggestions(sources.cart.products, sources.products.categories),
  );
  const visible = suggestions.slice(0, VISIBLE_TILES);
  const overflow = suggestions.slice(VISIBLE_TILES);
  if (visible.length === 0) return null;
  // Five suggestions leave three after the two tiles, which gives "3 More".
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
            onPress={() => actions.openProduct(product)}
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
            onPress={() => actions.openOverflow(overflow)}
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

/**
 * The picture repeats the tile's size so that it fills the tile exactly.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  tiles: { gap: GAP },
  tile: { ...TILE, borderRadius: 12, overflow: 'hidden' },
  picture: { ...TILE, borderRadius: 12 },
  more: { alignItems: 'center', justifyContent: 'center' },
});
