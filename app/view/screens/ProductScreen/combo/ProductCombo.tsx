import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { getCurrentMealSizeGroups, PRODUCT_TYPE } from '../../../../utils/product';
import type { ProductParts } from '../components/sources';
import { MarkerSection } from '../markers';
import { DealComboItem } from './DealComboItem';
import { MealComboGroup } from './MealComboGroup';

/** What a combo is made of: the meal's groups with their chosen items, or the deal's items. */
export const ProductCombo = observer(function ProductCombo({ sources, actions }: ProductParts) {
  const { sheet } = sources;
  const product = sheet.product;
  const meal = Number(product?.type) === PRODUCT_TYPE.MEAL_COMBO;
  useEffect(() => {
    // a meal's missing choices are marked from the start, not only after an add
    if (meal) sheet.validate();
  }, [meal, sheet]);
  if (!product?.items?.length) return null;
  if (meal) {
    return (
      <MarkerSection style={styles.section} testID="product-combo">
        {getCurrentMealSizeGroups(product).map((group) => (
          <MealComboGroup key={group.id} group={group} sources={sources} onOpen={actions.openMealGroup} />
        ))}
      </MarkerSection>
    );
  }
  return (
    <View style={styles.section} testID="product-combo">
      {product.items.map((item, position) => (
        <DealComboItem key={`${item.id}-${position}`} item={item} onOpen={actions.openDealItem} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { paddingVertical: 8 },
});
