/*
 * Draws the upper part of a cart line's card: the picture, the name with its size and unit labels,
 * and the band for donations. CartProductHeader lays out the row and leaves the small line of
 * labels to CartProductHeaderUnit, which disappears when it has nothing to say. Errors show at two
 * levels: one on the product fades the picture, one on the size strikes the size's name.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import type { CartLine } from '../../../../../types/product';
import { getTranslate } from '../../../../../utils/format';
import { getProductCalculatedUnits } from '../../../../../utils/product';
import { hasError } from '../../../../../utils/product/values';
import { ColorView, Donation, Icon, Image, Row, Text } from '../../../../shared';
import { FONT_WEIGHT } from '../../../../theme';

/**
 * Used both after the size and between the unit labels, so the whole line reads as one list.
 */
const SEPARATOR = ' • ';

/**
 * The size, then the calorie and weight labels, in one small line; struck size when it has an error. The
 * calories are those of the line as configured (size, chosen options, quantity), as the product sheet
 * showed them.
 */
export const CartProductHeaderUnit = observer(function CartProductHeaderUnit({
  product,
}: {
  product: CartLine;
}) {
  const units = getProductCalculatedUnits(product);
  const { size } = product;
  // Returning null, not an empty Text, avoids a blank line and the column's gap under the name.
  if (!size && units.length === 0) return null;
  // The size has its own nested Text so that it can be struck without striking the labels. With
  // size L and units a and b this reads "L • a • b"; without a size "a • b"; with a size alone no
  // separator trails.
  return (
    <Text size={12} preset="darkgray" numberOfLines={2} testID="cart-line-units">
      {size ? (
        <Text
          size={12}
          preset="darkgray"
          style={hasError(size.error) ? styles.struck : undefined}
          testID="cart-line-size"
        >
          {getTranslate(size.name)}
        </Text>
      ) : null}
      {size && units.length > 0 ? SEPARATOR : ''}
      {units.join(SEPARATOR)}
    </Text>
  );
});

/** Picture, name with its labels, and the edit mark. */
export const CartProductHeader = observer(function CartProductHeader({ product }: { product: CartLine }) {
  const faulty = hasError(product.error);
  // The edit icon has no press handler of its own; CartProduct lays the touch area over this row.
  return (
    <Row style={styles.header}>
      <Image
        source={product.image ?? ''}
        style={[styles.picture, faulty ? styles.faded : undefined]}
        resizeMode="cover"
        testID="cart-line-picture"
      />
      <View style={styles.texts}>
        <Text size={16} weight={FONT_WEIGHT.SEMI_BOLD} numberOfLines={2}>
          {getTranslate(product.name)}
        </Text>
        <CartProductHeaderUnit product={product} />
      </View>
      <Icon name="ic_edit" size={24} preset="gray" />
    </Row>
  );
});

/** The band that tells a donation line apart. */
export function CartProductDonation({ isDonation }: { isDonation: boolean }) {
  // The null lets the caller place the band without a condition of its own.
  if (!isDonation) return null;
  // The tint is a separate layer drawn first, beneath the text. Opacity set on the row itself
  // would fade the icon and the words too.
  return (
    <Row style={styles.donation} testID="cart-line-donation">
      <ColorView preset="success" style={styles.donationTint} />
      <Donation preset="transparent" />
      <Text t="cart_donation_info" size={12} preset="success" style={styles.donationText} />
    </Row>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 16 },
  picture: { width: 90, height: 58, borderRadius: 10 },
  faded: { opacity: 0.5 },
  texts: { flex: 1, gap: 4 },
  struck: { textDecorationLine: 'line-through' },
  donation: { alignItems: 'center', gap: 8, marginTop: 12, paddingHorizontal: 16, paddingVertical: 8 },
  donationTint: { ...StyleSheet.absoluteFill, opacity: 0.12 },
  donationText: { flex: 1 },
});
