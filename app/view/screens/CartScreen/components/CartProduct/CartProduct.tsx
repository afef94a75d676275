/*
 * Draws one cart line as a card and turns the customer's touches into calls on the actions it is
 * given. CartProduct puts the line's description above a footer, and wraps the whole card in an
 * entrance that either animates or stands still. The footer takes one of two shapes, decided by
 * lineHasError. Nothing here changes the line itself: a touch hands the line back to the actions,
 * and the observer components draw again when observable data they read changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { translate } from '../../../../../utils/translate';
import type { CartLine } from '../../../../../types/product';
import { formatPrice, getTranslate } from '../../../../../utils/format';
import { calculateProductPrice } from '../../../../../utils/product';
import { toNumber } from '../../../../../utils/product/values';
import {
  ColorView,
  FadeInUp,
  IconButton,
  QuantityCounter,
  Row,
  Text,
  Touchable,
  useTheme,
} from '../../../../shared';
import { motionReduced } from '../../../../shared/animated/motion';
import { FONT_WEIGHT } from '../../../../theme';
import { CartCard } from '../CartCard';
import type { CartLineActions } from '../sources';
import { errorText, lineHasError } from './lineError';
import { isDonationLine } from '../../../../../stores/CartStore';
import { CartProductDonation, CartProductHeader } from './CartProductHeader';
import { CartProductExclusions, CartProductItems, CartProductModifiers } from './CartProductRows';

const CARD_MS = 1000;
const CARD_STEP_MS = 100;

/**
 * Both footers share this frame, so a line that gains or loses an error keeps its rule, spacing
 * and test id.
 */
function FooterRule({ children }: { children: ReactNode }) {
  return (
    <View style={styles.footer}>
      <ColorView preset="lightgray" style={styles.rule} />
      <Row style={styles.footerRow} testID="cart-line-footer">
        {children}
      </Row>
    </View>
  );
}

export interface CartProductFooterProps {
  product: CartLine;
  /**
   * Called by the cross of a faulty line and by the counter of a sound one when it would go under
   * its minimum.
   */
  onRemoveProduct: () => void;
  onChangeQuantity: (quantity: number) => void;
}

/** The line's message with a remove cross, or its price with the quantity counter. */
export const CartProductFooter = observer(function CartProductFooter({
  product,
  onRemoveProduct,
  onChangeQuantity,
}: CartProductFooterProps) {
  // A faulty line returns here, before any price is worked out, and offers removal only. With the
  // error ['', 'Sold out'] the text is 'Sold out'; an error of another shape gives empty text, but
  // the cross stays.
  if (lineHasError(product)) {
    return (
      <FooterRule>
        <Text preset="danger" size={14} numberOfLines={1} style={styles.message} testID="cart-line-error">
          {errorText(product.error)}
        </Text>
        <IconButton
          icon="ic_close"
          size={20}
          label={translate('txt_remove_line', { name: getTranslate(product.name) }) ?? ''}
          onPress={onRemoveProduct}
          style={styles.close}
          testID="cart-line-remove"
        />
      </FooterRule>
    );
  }
  // The quantity falls back to 1 when it is not a number. A min_quantity of 3 gives a minimum of
  // 3, while 0 gives Math.max(1, 0), so 1. A line without an error can still be unorderable: it
  // keeps its price, but the counter is disabled.
  return (
    <FooterRule>
      <Text
        preset="primary"
        size={16}
        weight={FONT_WEIGHT.SEMI_BOLD}
        numberOfLines={1}
        style={styles.message}
        testID="cart-line-price"
      >
        {formatPrice(calculateProductPrice(product))}
      </Text>
      <QuantityCounter
        quantity={toNumber(product.quantity) ?? 1}
        // a line never goes below one, whatever minimum the product names
        min={Math.max(1, toNumber(product.min_quantity) ?? 1)}
        disabled={!product.orderable}
        onLessThanMinimum={onRemoveProduct}
        onChange={onChangeQuantity}
      />
    </FooterRule>
  );
});

/** The card's entrance: rising into place by its position, when the theme animates and motion is welcome. */
const CardEntrance = observer(function CardEntrance({
  index,
  children,
}: {
  index: number;
  children: ReactNode;
}) {
  // The hook stands before the early return because React needs the same hooks to run on each
  // render.
  const theme = useTheme();
  // Either condition is enough to stop the animation. The two branches have different root
  // components, so switching between them mounts the card's content anew.
  if (!theme.settings.animation || motionReduced()) return <View>{children}</View>;
  return (
    <FadeInUp index={index} duration={CARD_MS} delay={CARD_STEP_MS}>
      {children}
    </FadeInUp>
  );
});

export interface CartProductProps {
  index: number;
  product: CartLine;
  actions: CartLineActions;
}

/** The card of one cart line; a tap on its upper part opens the line in the product sheet. */
export const CartProduct = observer(function CartProduct({ index, product, actions }: CartProductProps) {
  // Whether the customer is asked first is left to the action; the card does not decide it.
  const remove = () => actions.removeLine(product);
  const name = getTranslate(product.name);
  // The Touchable comes last inside the inner View, so it lies over the description and takes its
  // taps. The footer stays outside that View; otherwise the overlay would cover the counter and
  // the cross. The first card, at index 0, gets square top corners.
  return (
    <CardEntrance index={index}>
      <CartCard style={index === 0 ? styles.first : undefined} testID="cart-line">
        <View>
          <CartProductHeader product={product} />
          <CartProductDonation isDonation={isDonationLine(product)} />
          <CartProductModifiers
            modifiers={product.modifiers}
            productQuantity={toNumber(product.quantity) ?? 1}
          />
          <CartProductExclusions exclusions={product.exclusions} />
          <CartProductItems product={product} />
          {/* over the line's description rather than around it: its name is short, and what it
              covers is read out on its own */}
          <Touchable
            role="button"
            label={translate('txt_edit_line', { name }) ?? name}
            onPress={() => actions.openLine(product)}
            style={StyleSheet.absoluteFill}
            testID="cart-line-open"
          />
        </View>
        <CartProductFooter
          product={product}
          onRemoveProduct={remove}
          onChangeQuantity={(quantity) => actions.changeQuantity(product, quantity)}
        />
      </CartCard>
    </CardEntrance>
  );
});

/**
 * The message style takes the free width, which keeps the cross or the counter at the row's end
 * and makes long text truncate.
 */
const styles = StyleSheet.create({
  first: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  footer: { marginTop: 12, marginHorizontal: 16 },
  rule: { height: 1 },
  footerRow: { alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingVertical: 12 },
  message: { flex: 1 },
  close: { alignItems: 'center', justifyContent: 'center' },
});
