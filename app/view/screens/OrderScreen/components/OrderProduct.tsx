/*
 * Draws one ordered line: a pressable head with name, quantity and price, and beneath it the
 * details that a press folds out. OrderProduct holds the one piece of state, whether the line is
 * open, and hands parts of the product to a block for each kind of detail. Prices are worked out
 * from the line as stored and go through the caller's `format`, so no currency is known here. The
 * line's quantity travels down as `productQuantity`, because option and item prices are shown for
 * the whole line. Each block returns null when it has nothing to show.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FadeInDown } from 'react-native-reanimated';
import type { OrderProduct as OrderLine } from '../../../../stores/orderTypes';
import { getTranslate } from '../../../../utils/format';
import {
  calculateOrderLinePrice,
  calculateOrderOptionPrice,
  getMealItemKey,
} from '../../../../utils/product';
import { PRODUCT_TYPE } from '../../../../utils/product/types';
import { asList, isFlagOn, numberOr, toNumber } from '../../../../utils/product/values';
import { AnimatedView, ColorView, Donation, Row, Text, Touchable } from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';

/** Formats an amount in the order's own currency. */
export type PriceFormat = (amount: unknown) => string;

/**
 * Fields are `unknown` because they are used as the server sent them; `name`, toNumber and
 * numberOr turn them into something usable at the point of use.
 */
type Option = { id?: unknown; name?: unknown; price?: unknown; quantity?: unknown };
/**
 * The list itself and the options of a group may each be null, and flatOptions allows for both.
 */
type Modifiers = readonly { options?: readonly Option[] | null }[] | null | undefined;
/**
 * The three extra ids are not read here; the whole item goes to getMealItemKey for its React key.
 */
type Item = {
  id?: unknown;
  size_id?: unknown;
  group_id?: unknown;
  choice_id?: unknown;
  name?: unknown;
  price?: unknown;
  modifiers?: Modifiers;
};

/**
 * The cast only satisfies the compiler; picking the text for the language is left to getTranslate.
 */
const name = (value: unknown): string => getTranslate(value as Parameters<typeof getTranslate>[0]);
/**
 * Staggers the rows: the first enters at once, the second after 70 ms, the fourth after 210 ms.
 * Each list counts from 0, so the blocks of an opened line start together.
 */
const enter = (index: number) => FadeInDown.springify().delay(70 * index);

/** Every option of every group, in order. */
const flatOptions = (modifiers: Modifiers): Option[] =>
  asList(modifiers as { options?: Option[] | null }[]).flatMap((group) => asList(group.options ?? []));

/** How many details a line can fold out: its options, exclusions and items. */
function detailCount(line: OrderLine): number {
  // Must cover every list the opened line draws, or a line with only that detail could not be
  // opened. Two options, one exclusion and no items give 3. Options inside items are not counted,
  // since their item already is, and notes are checked separately in OrderProduct.
  return (
    flatOptions(line.modifiers as Modifiers).length +
    asList(line.exclusions ?? []).length +
    asList((line.items ?? []) as Item[]).length
  );
}

/** The line's head text: the name and a blank, then the size in brackets when it has one. */
export function orderLineName(line: OrderLine): string {
  const size = line.size as { name?: unknown } | null | undefined;
  // The blank is there even without a size: 'Burger' gives 'Burger ', and with a size 'Burger
  // (Large)' with two blanks. A caller that wants a clean end has to trim, as the press label
  // does.
  const head = `${name(line.name)} `;
  return size ? `${head} (${name(size.name)})` : head;
}

/**
 * A missing quantity shows as 1. The price is for the whole line, not for one piece, as
 * calculateOrderLinePrice already takes the quantity in.
 */
export const OrderProductPlate = observer(function OrderProductPlate({
  product,
  format,
}: {
  product: OrderLine;
  format: PriceFormat;
}) {
  return (
    <Row style={styles.plate}>
      <ColorView preset="lightgray" style={styles.nameBox}>
        <Text size={18} weight={FONT_WEIGHT.SEMI_BOLD} numberOfLines={2} style={styles.name}>
          {orderLineName(product)}
        </Text>
        <ColorView preset="white" style={styles.quantity}>
          <Text size={14}>{String(numberOr(product.quantity, 1))}</Text>
        </ColorView>
      </ColorView>
      <Text size={16} weight={FONT_WEIGHT.SEMI_BOLD} style={styles.price} testID="order-line-price">
        {format(calculateOrderLinePrice(product))}
      </Text>
    </Row>
  );
});

export const OrderProductModifierOption = observer(function OrderProductModifierOption({
  index,
  option,
  productQuantity,
  format,
}: {
  index: number;
  option: Option;
  productQuantity: unknown;
  format: PriceFormat;
}) {
  // Used only for the ' x3' suffix, which appears from 2 upward; a missing quantity becomes 0 and
  // so shows no suffix. The price below is worked out from the option itself: 1.5 with quantity 3
  // on a line of 2 shows 9.
  const quantity = toNumber(option.quantity) ?? 0;
  return (
    <AnimatedView trigged entering={enter(index)}>
      <Row style={styles.detailRow}>
        <Text preset="dark" size={12} weight={FONT_WEIGHT.SEMI_BOLD} numberOfLines={1} style={styles.flex}>
          {name(option.name)}
          {quantity > 1 ? (
            <Text preset="gray" size={12}>
              {` x${quantity}`}
            </Text>
          ) : null}
        </Text>
        <Text preset="gray" size={12}>
          {format(calculateOrderOptionPrice(option, productQuantity))}
        </Text>
      </Row>
    </AnimatedView>
  );
});

/**
 * Serves both the line's own options and those of each item, in either case with the line's
 * quantity.
 */
export const OrderProductModifiers = observer(function OrderProductModifiers({
  modifiers,
  productQuantity,
  format,
}: {
  modifiers: Modifiers;
  productQuantity: unknown;
  format: PriceFormat;
}) {
  // Flattening drops the borders between groups, so the index runs on across them and the rows
  // enter as one sequence. The index is also part of the key, because the same option id may turn
  // up in more than one group.
  const options = flatOptions(modifiers);
  if (!options.length) return null;
  return (
    <View style={styles.block}>
      <Text t="modifiers" preset="gray" size={12} weight={FONT_WEIGHT.SEMI_BOLD} style={styles.title} />
      {options.map((option, index) => (
        <OrderProductModifierOption
          key={`${String(option.id)}-${index}`}
          index={index}
          option={option}
          productQuantity={productQuantity}
          format={format}
        />
      ))}
    </View>
  );
});

export function OrderProductExclusions({ exclusions }: { exclusions: OrderLine['exclusions'] }) {
  // Null and undefined become an empty list, and the heading is then left out along with the rows.
  const list = asList(exclusions ?? []);
  if (!list.length) return null;
  return (
    <View style={styles.block}>
      <Text t="Exclusions" preset="gray" size={12} weight={FONT_WEIGHT.SEMI_BOLD} style={styles.title} />
      {list.map((exclusion, index) => (
        <AnimatedView key={String(exclusion.id ?? index)} trigged entering={enter(index)}>
          <Text preset="dark" size={12} weight={FONT_WEIGHT.SEMI_BOLD}>
            {name(exclusion.name)}
          </Text>
        </AnimatedView>
      ))}
    </View>
  );
}

export const OrderProductItem = observer(function OrderProductItem({
  index,
  item,
  isMeal,
  productQuantity,
  format,
}: {
  index: number;
  item: Item;
  /**
   * Decides whether the item's own price is shown; otherwise just its name stands in the row.
   */
  isMeal: boolean;
  productQuantity: unknown;
  format: PriceFormat;
}) {
  // The meal item's price is its own price times the line's quantity, 5 × 2 = 10, without its
  // options, which are priced in their own rows underneath. A missing price counts as 0 and a
  // missing quantity as 1.
  return (
    <AnimatedView trigged entering={enter(index)} style={styles.block}>
      <Row style={styles.detailRow}>
        <Text preset="dark" size={16} numberOfLines={1} style={styles.flex}>
          {name(item.name)}
        </Text>
        {isMeal ? (
          <Text preset="gray" size={16}>
            {format(numberOr(item.price, 0) * numberOr(productQuantity, 1))}
          </Text>
        ) : null}
      </Row>
      <OrderProductModifiers modifiers={item.modifiers} productQuantity={productQuantity} format={format} />
    </AnimatedView>
  );
});

export function OrderProductItems({ product, format }: { product: OrderLine; format: PriceFormat }) {
  const items = asList((product.items ?? []) as Item[]);
  if (!items.length) return null;
  // The type goes through toNumber before the strict comparison. It is worked out once here, as it
  // belongs to the line and holds for all its items.
  const isMeal = toNumber(product.type) === PRODUCT_TYPE.MEAL_COMBO;
  return (
    <View>
      {items.map((item, index) => (
        <OrderProductItem
          key={getMealItemKey(item as Parameters<typeof getMealItemKey>[0], index)}
          index={index}
          item={item}
          isMeal={isMeal}
          productQuantity={product.quantity}
          format={format}
        />
      ))}
    </View>
  );
}

export function OrderProductNotes({ notes }: { notes: unknown }) {
  // The same condition as in `hasDetails`; if the two drifted apart, a line could open onto
  // nothing or hide its notes. Text made of blanks alone counts as notes.
  if (typeof notes !== 'string' || notes === '') return null;
  return (
    <View style={styles.block}>
      <Text t="item_notes" size={16} weight={FONT_WEIGHT.SEMI_BOLD} />
      <Text size={14}>{notes}</Text>
    </View>
  );
}

/**
 * Placed outside the fold by OrderProduct, so the note stays visible on a closed line.
 */
export function OrderProductDonation({ isDonation }: { isDonation: boolean }) {
  if (!isDonation) return null;
  return (
    <Row style={styles.donation}>
      <Donation />
      <Text t="cart_donation_info" size={12} style={styles.donationText} />
    </Row>
  );
}

/** One ordered product; a press on its head folds its options, exclusions, items and notes out or in. */
export const OrderProduct = observer(function OrderProduct({
  product,
  format,
}: {
  product: OrderLine;
  format: PriceFormat;
}) {
  // Each line keeps its own state, so opening one leaves the others as they are; it starts closed
  // again when mounted anew.
  const [expanded, setExpanded] = useState(false);
  // Remembered for as long as the product is the same object; a new object brings a fresh count,
  // while a change made inside the old one does not by itself.
  const hasDetails = useMemo(
    () => detailCount(product) > 0 || (typeof product.notes === 'string' && product.notes !== ''),
    [product],
  );
  // The trim removes the blank orderLineName leaves at the end, so the parts are one blank apart:
  // a 'Burger' without size or quantity reads 'Burger 1' and then its price.
  const label = [
    orderLineName(product).trim(),
    String(numberOr(product.quantity, 1)),
    format(calculateOrderLinePrice(product)),
  ].join(' ');
  // On a line without details a press still flips `expanded`, but nothing unfolds, and
  // aria-expanded stays undefined so that no open or closed state is announced. The details are
  // mounted on opening and removed on closing, which is why their entrance runs again each time.
  return (
    <View style={styles.product} testID="order-line-card">
      {/* the head is the control: the details it folds out are read, not pressed */}
      <Touchable
        // what the head shows, in its order
        label={label}
        role="button"
        aria-expanded={hasDetails ? expanded : undefined}
        onPress={() => setExpanded((value) => !value)}
        testID="order-line"
      >
        <OrderProductPlate product={product} format={format} />
      </Touchable>
      {expanded && hasDetails ? (
        <View style={styles.details}>
          <OrderProductModifiers
            modifiers={product.modifiers as Modifiers}
            productQuantity={product.quantity}
            format={format}
          />
          <OrderProductExclusions exclusions={product.exclusions} />
          <OrderProductItems product={product} format={format} />
          <OrderProductNotes notes={product.notes} />
        </View>
      ) : null}
      <OrderProductDonation isDonation={isFlagOn(product.is_donation)} />
    </View>
  );
});

/**
 * `nameBox` takes the width the price leaves, and `name` does the same beside the quantity badge,
 * so a long name wraps within its two lines and pushes neither out. The badge is a fixed square of
 * 20.
 */
const styles = StyleSheet.create({
  product: { marginTop: 12 },
  plate: { alignItems: 'center' },
  nameBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  name: { flex: 1 },
  quantity: {
    width: 20,
    height: 20,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 8,
  },
  price: { marginStart: 12 },
  details: { paddingHorizontal: 10 },
  block: { marginTop: 8 },
  title: { textTransform: 'uppercase', marginBottom: 4 },
  detailRow: { alignItems: 'center', justifyContent: 'space-between', minHeight: 20 },
  flex: { flex: 1, marginEnd: 8 },
  donation: { alignItems: 'center', marginTop: 8 },
  donationText: { flex: 1, marginStart: 8 },
});
