/*
 * Draws the parts of the meal item sheet: picture, name with price, description and option groups,
 * plus a separate bar with the "add" button. Name and description come from the item passed in,
 * while price and option groups come from currentMealItem, which sets that item against the open
 * product. Option changes go straight to the product's setters, and the observer components redraw
 * from it. Refusing an add and scrolling to a group are left to the owner, which receives the
 * layout callbacks and passes showInvalid back.
 */
import { observer } from 'mobx-react-lite';
import { memo, useMemo } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { ProductScreenStore } from '../../../stores/ProductScreenStore';
import { formatPrice, getTranslate } from '../../../utils/format';
import {
  calculateProductInsideComboPrice,
  getComboItemUnits,
  isMealModifierWithError,
  type ComboItem,
  type Modifier,
  type ModifierOption,
} from '../../../utils/product';
import { NamePriceHeading } from '../../components/NamePriceHeading';
import { joinParts } from '../../components/ProductCard/productCardTexts';
import { BottomBar, Button, Image, Text } from '../../shared';
import { ProductModifier } from '../ProductScreen/details';
import { currentMealItem, isValidModifier } from './mealItem';

/** The open product the choice belongs to, and how its options are set. */
export type MealItemProduct = Pick<
  ProductScreenStore,
  'product' | 'errors' | 'setModifierOption' | 'setModifierOptionQuantity'
>;

/**
 * An observer, because the price has to follow options set in the store while the item prop stays
 * the same object.
 */
export const NamePrice = observer(function NamePrice({
  item,
  product,
  vatIncluded,
}: {
  item: ComboItem;
  product: MealItemProduct;
  vatIncluded: boolean;
}) {
  // Priced from the current item and not from the prop, so an option with a price of 2 raises the
  // shown amount by 2 as soon as it is chosen.
  const price = formatPrice(calculateProductInsideComboPrice(currentMealItem(item, product.product)));
  return (
    <NamePriceHeading
      name={getTranslate(item.name)}
      price={price}
      size="medium"
      vatNote={vatIncluded}
      priceTestID="meal-item-price"
      style={styles.namePrice}
    />
  );
});

/**
 * Depends on the item alone, so memo is enough to spare it the redraws that option changes cause.
 */
export const Description = memo(function Description({ item }: { item: ComboItem }) {
  const text = joinParts([...getComboItemUnits(item), getTranslate(item.description)]);
  // An item with neither units nor a description takes up no space, padding included.
  if (!text) return null;
  return (
    <Text preset="black" size={14} style={styles.description}>
      {text}
    </Text>
  );
});

export interface SelectorsProps {
  item: ComboItem;
  product: MealItemProduct;
  /** Once an add was refused, the groups that break their rule are marked too. */
  showInvalid: boolean;
  /**
   * Reports where a group sits, by modifier id. Together with the container's offset from onLayout
   * this gives a scroll target: 300 for the container and 140 for the group make 440.
   */
  onMarker: (modifierId: string, y: number) => void;
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * A group is marked for either of two reasons: the product's own validation lists it in errors, or
 * showInvalid is on and the group fails isValidModifier. The second covers a choice that is not
 * selected yet, about which the product's validation says nothing.
 */
export const Selectors = observer(function Selectors({
  item,
  product,
  showInvalid,
  onMarker,
  onLayout,
}: SelectorsProps) {
  const current = currentMealItem(item, product.product);
  const errors = product.errors;
  // Keeps the handlers' identity between renders until the product or the current item changes.
  // current must stay in the dependencies, or the setters would be given an outdated item.
  const handlers = useMemo(
    () => ({
      // The item goes along as the third argument so that the option is set within this choice of
      // the meal.
      onSetModifierOption: (modifier: Modifier, option: ModifierOption) =>
        product.setModifierOption(modifier, option, current),
      onSetModifierOptionQuantity: (modifier: Modifier, option: ModifierOption, quantity: number) =>
        product.setModifierOptionQuantity(modifier, option, quantity, current),
    }),
    [product, current],
  );
  const modifiers = current.modifiers ?? [];
  // Returns only after the hook above, so the hook order stays the same whether or not there are
  // groups. Without groups there is no container, and onLayout does not fire.
  if (modifiers.length === 0) return null;
  return (
    <View onLayout={onLayout} testID="meal-item-selectors">
      {modifiers.map((modifier, index) => (
        <ProductModifier
          key={modifier.id}
          index={index}
          modifier={modifier}
          error={
            isMealModifierWithError(current, modifier.id, errors) ||
            (showInvalid && !isValidModifier(modifier))
          }
          onSetModifierOption={handlers.onSetModifierOption}
          onSetModifierOptionQuantity={handlers.onSetModifierOptionQuantity}
          onAddMarker={onMarker}
        />
      ))}
    </View>
  );
});

/**
 * Kept out of the scrolling view below and exported by itself, so the owner can place the bar
 * outside the scrolled content. memo skips redraws as long as onSubmit keeps its identity.
 */
export const Submit = memo(function Submit({
  disabled,
  onSubmit,
}: {
  disabled: boolean;
  onSubmit: () => void;
}) {
  return (
    <BottomBar>
      <Button
        preset="default"
        options={{ size: 'medium' }}
        textProps={{ t: 'add' }}
        disabled={disabled}
        onPress={onSubmit}
        testID="meal-item-add"
      />
    </BottomBar>
  );
});

export interface ComboMealGroupItemScreenViewProps {
  item: ComboItem;
  product: MealItemProduct;
  /** Whether prices include tax. */
  vatIncluded: boolean;
  /**
   * Dims the picture and nothing else; the button is disabled through the separate prop of Submit.
   */
  unavailable: boolean;
  showInvalid: boolean;
  onMarker: (modifierId: string, y: number) => void;
  onSelectorsLayout: (event: LayoutChangeEvent) => void;
}

/** The scrolling content of the meal item sheet. */
export function ComboMealGroupItemScreenView({
  item,
  product,
  vatIncluded,
  unavailable,
  showInvalid,
  onMarker,
  onSelectorsLayout,
}: ComboMealGroupItemScreenViewProps) {
  // Selectors is a direct child of this outer view, so the y its onLayout reports counts from the
  // top of the content. Wrapping it in another view would change that origin and shift the scroll
  // target.
  return (
    <View testID="meal-item-sheet">
      <View style={unavailable ? styles.dimmed : undefined} testID="meal-item-picture">
        <Image source={item.image ?? ''} style={styles.picture} resizeMode="cover" />
      </View>
      <NamePrice item={item} product={product} vatIncluded={vatIncluded} />
      <Description item={item} />
      <Selectors
        item={item}
        product={product}
        showInvalid={showInvalid}
        onMarker={onMarker}
        onLayout={onSelectorsLayout}
      />
    </View>
  );
}

/**
 * The picture's height is fixed, so the content below it does not move when the image arrives.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', height: 240 },
  dimmed: { opacity: 0.5 },
  namePrice: { paddingHorizontal: 16, paddingTop: 16 },
  description: { paddingHorizontal: 16, paddingTop: 8 },
});
