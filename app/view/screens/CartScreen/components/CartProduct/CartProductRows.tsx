/*
 * Lists what a cart line is made of: chosen options, left-out ingredients and the items of a
 * combo. Each section first reduces the line's data to the rows worth showing and draws nothing
 * when none remain, so the card can place all of them unconditionally. CartProductModifiers serves
 * twice, for the line's own modifiers and for those of each combo item. Prices go through
 * rowPriceText with the line's quantity, and errors show as struck names. Rows enter through one
 * shared, staggered entrance.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CartLine, ComboItem, Exclusion, Modifier, ModifierOption } from '../../../../../types/product';
import { getTranslate } from '../../../../../utils/format';
import {
  getComboItemUnavailableMessage,
  getDefiniteSizeSelectedItems,
  getMealItemKey,
  PRODUCT_TYPE,
} from '../../../../../utils/product';
import { asList, hasError, isFlagOn, toNumber, unitQuantity } from '../../../../../utils/product/values';
import { Appear, Row, Text, useTheme } from '../../../../shared';
import { motionReduced } from '../../../../shared/animated/motion';
import { FONT_WEIGHT } from '../../../../theme';
import { rowPriceText } from '../cartPrices';

/**
 * The delay grows with the row's index: the third row, index 2, gets 2 × 70 = 140 and then fades
 * for 700.
 */
const ROW_MS = 700;
const ROW_STEP_MS = 70;

/** A row's fade-in, staggered by its place; `optional` rows follow the theme's animation setting. */
function RowEntrance({
  index,
  optional,
  children,
}: {
  index: number;
  optional: boolean;
  children: ReactNode;
}) {
  const theme = useTheme();
  // Reduced motion stills each kind of row. The theme's setting stills only optional ones, so
  // option rows fade in even when the theme's animation is off.
  const still = motionReduced() || (optional && !theme.settings.animation);
  if (still) return <View>{children}</View>;
  return (
    <Appear duration={ROW_MS} delay={index * ROW_STEP_MS}>
      {children}
    </Appear>
  );
}

/**
 * MobX tracks only what an observer reads in its own render. Without this wrapper, observable
 * settings read inside RowEntrance would not redraw it, even under an observing row.
 */
const ObservedRowEntrance = observer(RowEntrance);

/** The chosen options of a modifier list, one row each; a modifier's error marks all its options. */
export function chosenOptionRows(modifiers: readonly Modifier[] | null | undefined): ModifierOption[] {
  // The result is one flat list in modifier order, then option order, so the index that staggers
  // the rows runs on across modifiers.
  const rows: ModifierOption[] = [];
  for (const modifier of asList(modifiers)) {
    for (const choice of asList(modifier.options)) {
      if (!choice.selected) continue;
      // The option is copied so that the merged error does not land on the cart's own data. A
      // modifier's error wins over the option's: with two selected options under a faulty
      // modifier, both rows carry the modifier's error.
      rows.push({ ...choice, error: hasError(modifier.error) ? modifier.error : choice.error });
    }
  }
  return rows;
}

function SectionTitle({ t }: { t: 'modifiers' | 'Exclusions' }) {
  return <Text t={t} size={12} preset="gray" style={styles.sectionTitle} />;
}

export interface CartProductModifierOptionProps {
  index: number;
  option: ModifierOption;
  /**
   * How many of the product the line holds; it multiplies the price but not the count shown beside
   * the name.
   */
  productQuantity: number;
}

/** One chosen option: its name and count, and its price for the whole line. */
export const CartProductModifierOption = observer(function CartProductModifierOption({
  index,
  option,
  productQuantity,
}: CartProductModifierOptionProps) {
  // A missing count becomes 0 and, like 1, shows no "x" mark; 2 shows as "x2".
  const count = toNumber(option.quantity) ?? 0;
  // Unit price times option count times line quantity: an option at 3 taken twice in a line of 2
  // comes to 12. It is undefined when the price is not a number, and then no price is drawn.
  const price = rowPriceText(option.price, option.quantity, productQuantity);
  return (
    <ObservedRowEntrance index={index} optional={false}>
      <Row style={styles.row} testID="cart-line-option">
        <Row style={styles.rowStart}>
          <Text
            size={14}
            numberOfLines={1}
            style={[styles.shrink, hasError(option.error) ? styles.struck : undefined]}
          >
            {getTranslate(option.name)}
          </Text>
          {count > 1 ? (
            <Text size={14} preset="gray" style={styles.count} testID="cart-line-option-count">
              {`x${count}`}
            </Text>
          ) : null}
        </Row>
        <View style={styles.rowEnd}>
          {price !== undefined ? (
            <Text size={14} testID="cart-line-option-price">
              {price}
            </Text>
          ) : null}
          {isFlagOn(option.taxable) ? null : <Text t="no_vat" size={10} preset="gray" />}
        </View>
      </Row>
    </ObservedRowEntrance>
  );
});

export interface CartProductModifiersProps {
  modifiers: readonly Modifier[] | null | undefined;
  productQuantity: number;
}

export const CartProductModifiers = observer(function CartProductModifiers({
  modifiers,
  productQuantity,
}: CartProductModifiersProps) {
  const rows = chosenOptionRows(modifiers);
  // Leaves early so that the section title does not stand over an empty list.
  if (rows.length === 0) return null;
  // Option ids are the React keys over the flattened list, so they must differ among all chosen
  // rows, not just within one modifier.
  return (
    <View style={styles.section}>
      <SectionTitle t="modifiers" />
      {rows.map((row, index) => (
        <CartProductModifierOption
          key={row.id}
          index={index}
          option={row}
          productQuantity={productQuantity}
        />
      ))}
    </View>
  );
});

/** The ingredients the customer left out. */
export const CartProductExclusions = observer(function CartProductExclusions({
  exclusions,
}: {
  exclusions: readonly Exclusion[] | null | undefined;
}) {
  // On an exclusion, selected means the ingredient is left out, so the selected ones are those to
  // list.
  const left = asList(exclusions).filter((exclusion) => exclusion.selected);
  if (left.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionTitle t="Exclusions" />
      {left.map((exclusion, index) => (
        <ObservedRowEntrance key={exclusion.id} index={index} optional>
          <Text
            size={14}
            numberOfLines={1}
            style={hasError(exclusion.error) ? styles.struck : undefined}
            testID="cart-line-exclusion"
          >
            {getTranslate(exclusion.name)}
          </Text>
        </ObservedRowEntrance>
      ))}
    </View>
  );
});

export interface CartProductItemProps {
  index: number;
  item: ComboItem;
  /**
   * Decides both whether the item shows a price and which availability rule is applied to it.
   */
  isMeal: boolean;
  productQuantity: number;
}

/** One item of a combo: its name (struck when it cannot be had), a meal item's price, its options. */
export const CartProductItem = observer(function CartProductItem({
  index,
  item,
  isMeal,
  productQuantity,
}: CartProductItemProps) {
  // Either an error on the item or a message about its unavailability strikes the name; the
  // message itself is not shown here.
  const struck = hasError(item.error) || getComboItemUnavailableMessage(item, isMeal) !== undefined;
  // A meal item at 4 in a line of 3 shows 12. Items of other combos get no price of their own.
  const price = isMeal ? rowPriceText(item.price, productQuantity) : undefined;
  // The item's options sit inside its entrance, so they appear along with it. Their section
  // padding adds to the outer one, which indents them under the item.
  return (
    <ObservedRowEntrance index={index} optional>
      <Row style={styles.row} testID="cart-line-item">
        <Text
          size={14}
          weight={FONT_WEIGHT.SEMI_BOLD}
          numberOfLines={1}
          style={[styles.shrink, struck ? styles.struck : undefined]}
        >
          {getTranslate(item.name)}
        </Text>
        {price !== undefined ? (
          <Text size={14} testID="cart-line-item-price">
            {price}
          </Text>
        ) : null}
      </Row>
      <CartProductModifiers modifiers={item.modifiers} productQuantity={productQuantity} />
    </ObservedRowEntrance>
  );
});

/** The items of a combo: a meal's chosen items of its size, a deal's items as they are. */
export function comboRows(product: CartLine): ComboItem[] {
  // The type is converted before comparing, so a type sent as numeric text still matches.
  if (toNumber(product.type) === PRODUCT_TYPE.MEAL_COMBO) {
    return getDefiniteSizeSelectedItems(product.items, product.size);
  }
  return asList(product.items);
}

export const CartProductItems = observer(function CartProductItems({ product }: { product: CartLine }) {
  const rows = comboRows(product);
  if (rows.length === 0) return null;
  // The same test as in comboRows, so that the choice of items and the pricing of them agree.
  const isMeal = toNumber(product.type) === PRODUCT_TYPE.MEAL_COMBO;
  const quantity = unitQuantity(product.quantity);
  // No title stands over these rows. The index goes into getMealItemKey along with the item to
  // form the key.
  return (
    <View style={styles.section}>
      {rows.map((item, index) => (
        <CartProductItem
          key={getMealItemKey(item, index)}
          index={index}
          item={item}
          isMeal={isMeal}
          productQuantity={quantity}
        />
      ))}
    </View>
  );
});

/**
 * The shrink style lets a long name truncate instead of pushing the price out. The count uses
 * marginStart, so its space follows the reading direction.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 12, gap: 6 },
  sectionTitle: { textTransform: 'uppercase', letterSpacing: 0.5 },
  row: { alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  rowStart: { flex: 1, alignItems: 'center' },
  rowEnd: { alignItems: 'flex-end' },
  shrink: { flexShrink: 1 },
  count: { marginStart: 4 },
  struck: { textDecorationLine: 'line-through' },
});
