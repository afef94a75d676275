import { useEffect } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { ZoomIn } from 'react-native-reanimated';
import { SCREENS } from '../../../constants/screens';
import type { RootStackScreenProps } from '../../../types/routes';
import { formatPrice, getTranslate } from '../../../utils/format';
import { calculateProductPrice, type Product } from '../../../utils/product';
import { LargeCardBackdrop, LargeCardPicture } from '../../components/LargeCard';
import { NamePriceHeading } from '../../components/NamePriceHeading';
import { openProduct } from '../../components/QuickAdd';
import { Button, Card, Text, useRouteHandle } from '../../shared';
import { HorizontalAnimatedList, type HorizontalAnimatedItem } from './HorizontalAnimatedList';

const WIDTH = Dimensions.get('window').width;
const SLIDE = { width: 0.7 * WIDTH, height: 1.4 * WIDTH };
// as high as a card, so that a tap above or below the cards reaches the backdrop
const WRAPPER = { width: WIDTH, height: SLIDE.height };
const ENTER_STEP_MS = 200;
const RAISE = 30;

export interface ProductsHorizontalAnimatedItemProps extends HorizontalAnimatedItem<Product> {
  onClose: () => void;
}

/** One suggested product as a large card; "Open" shows it in the product sheet. */
export function ProductsHorizontalAnimatedItem({
  item,
  sizes,
  index,
  onClose,
}: ProductsHorizontalAnimatedItemProps) {
  const { width, height } = sizes.slide;
  return (
    <Animated.View entering={ZoomIn.delay(ENTER_STEP_MS * index)} testID={`carousel-card-${item.id}`}>
      <Card preset="default" style={[styles.card, { width, height }]}>
        <LargeCardPicture image={item.image} style={{ width, height: height / 2 }} onClose={onClose} />
        <Card preset="default" style={[styles.lower, { width, height: height / 2 + RAISE }]}>
          <ScrollView contentContainerStyle={styles.texts}>
            <NamePriceHeading
              name={getTranslate(item.name)}
              price={formatPrice(calculateProductPrice(item))}
              size="small"
              priceTestID="carousel-card-price"
            />
            <Text preset="gray" size={14}>
              {getTranslate(item.description)}
            </Text>
          </ScrollView>
          <Button
            preset="default"
            textProps={{ t: 'open_button_txt' }}
            onPress={() => openProduct(item)}
            testID="carousel-card-open"
          />
        </Card>
      </Card>
    </Animated.View>
  );
}

/** The route "ProductCarousel": suggested products as large cards over a dark backdrop. */
export function ProductCarouselScreen({ route, navigation }: RootStackScreenProps<'ProductCarousel'>) {
  // with its handle gone (opened again by its address) there is nothing to show: it closes
  const products = useRouteHandle(SCREENS.PRODUCT_CAROUSEL, route.params?.handle)?.products;
  const empty = !Array.isArray(products) || products.length === 0;
  const close = () => navigation.goBack();
  useEffect(() => {
    if (empty) navigation.goBack();
  }, [empty, navigation]);
  if (empty) return null;
  return (
    <View style={styles.screen} testID="product-carousel">
      <LargeCardBackdrop onPress={close} />
      <View style={styles.centre} pointerEvents="box-none">
        <HorizontalAnimatedList
          data={products}
          slide={SLIDE}
          wrapper={WRAPPER}
          initialItem={0}
          keyOf={(product, position) => `${product.id}-${position}`}
          renderItem={(entry) => <ProductsHorizontalAnimatedItem {...entry} onClose={close} />}
        />
      </View>
    </View>
  );
}

export default ProductCarouselScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 24, overflow: 'hidden' },
  lower: { position: 'absolute', bottom: 0, borderRadius: 24, padding: 16, gap: 12 },
  texts: { gap: 8 },
});
