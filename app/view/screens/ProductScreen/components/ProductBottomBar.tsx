/*
 * Draws the bar with the quantity counter and the main button. Product and total come from the
 * sheet store, mainButtonState turns the product into a text key and an enabled flag, and presses
 * go back out through setQuantity and the add action. Being an observer, the bar follows store
 * changes without props of its own for them.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import type { TranslationKey } from '../../../../locales';
import type { Product } from '../../../../types/product';
import { formatPrice } from '../../../../utils/format';
import { isInvalidMealCombo } from '../../../../utils/product/combo';
import { isFlagOn, toNumber } from '../../../../utils/product/values';
import { BottomBar, Button, QuantityCounter, Text, makeStyles } from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';
import type { ProductParts } from './sources';

/** The main button's text and whether it may be pressed, by the held product. */
export function mainButtonState(product: Product | undefined): { t: TranslationKey; enabled: boolean } {
  // Covers the time before the store holds a product: the button keeps its usual text but cannot
  // be pressed.
  if (!product) return { t: 'Add', enabled: false };
  // Comes before the hash check, so a cart line that has run out says so instead of offering to
  // save.
  if (isFlagOn(product.out_of_stock)) return { t: 'out_of_stock', enabled: false };
  // Text and enabled are decided separately: a cart line whose meal is invalid still reads as
  // save, but is disabled.
  return { t: product.hash ? 'txt_save' : 'Add', enabled: !isInvalidMealCombo(product) };
}

/** Quantity and Add (or Save for a cart line), fixed under the sheet's sections. */
export const ProductBottomBar = observer(function ProductBottomBar({ sources, actions }: ProductParts) {
  const { product, total } = sources.sheet;
  const { t, enabled } = mainButtonState(product);
  const themed = useStyles();
  // The label and the total share this style, so both change colour together when the button is
  // disabled.
  const label = enabled ? themed.label : themed.labelInactive;
  return (
    <BottomBar>
      <View style={styles.row} testID="product-bottom-bar">
        <QuantityCounter
          quantity={product ? product.quantity : 0}
          // a line never goes below 1, whatever minimum the product names
          min={Math.max(1, toNumber(product?.min_quantity) ?? 1)}
          disabled={!product || isFlagOn(product.out_of_stock)}
          onChange={sources.sheet.setQuantity}
        />
        <Button
          preset="default"
          options={{ size: 'medium' }}
          disabled={!enabled}
          onPress={actions.add}
          style={styles.main}
          testID="product-main-button"
        >
          <Text size={16} weight={FONT_WEIGHT.SEMI_BOLD} numberOfLines={1} t={t} style={label} />
          {product && !isFlagOn(product.out_of_stock) ? (
            <Text
              size={16}
              weight={FONT_WEIGHT.SEMI_BOLD}
              numberOfLines={1}
              style={[styles.total, label]}
              testID="product-total"
            >
              {formatPrice(total)}
            </Text>
          ) : null}
        </Button>
      </View>
    </BottomBar>
  );
});

/**
 * Colours depend on the theme and so come from a hook; the sizes below do not and are created
 * once.
 */
const useStyles = makeStyles((theme) => ({
  label: { color: theme.components.button.presets.default.elements.text.color },
  labelInactive: { color: theme.components.button.presets.inactive.elements.text.color },
}));

/**
 * flex: 1 gives the button the width that the counter leaves in the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  main: { flex: 1, justifyContent: 'space-between', paddingHorizontal: 16 },
  total: { marginStart: 8 },
});
