/*
 * Draws one slide of the suggestions list as a picture with a panel of texts and a button laid
 * over its lower part. The list supplies the product, its index and the slide size: the index sets
 * when the card zooms in, the size sets both parts. The picture receives the close callback, while
 * the button passes the untouched item to openProduct.
 */
import { ScrollView, StyleSheet } from 'react-native';
import Animated, { ZoomIn } from 'react-native-reanimated';
import { formatPrice, getTranslate } from '../../../../utils/format';
import { calculateProductPrice, type Product } from '../../../../utils/product';
import { LargeCardPicture } from '../../../components/LargeCard';
import { NamePriceHeading } from '../../../components/NamePriceHeading';
import { openProduct } from '../../../components/QuickAdd';
import { Button, Card, Text } from '../../../shared';
import type { HorizontalAnimatedItem } from './HorizontalAnimatedList';

/**
 * Multiplied by the index, so cards come in one after another: card 0 at once, card 1 after 200
 * ms, card 2 after 400 ms.
 */
const ENTER_STEP_MS = 200;
/**
 * How far the lower panel climbs over the picture, so that its rounded top corners lie on the
 * image. In a slide 600 high the picture takes 0 to 300, and the panel, 330 high and pinned to the
 * bottom, starts at 270.
 */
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

const styles = StyleSheet.create({
  card: { borderRadius: 24, overflow: 'hidden' },
  lower: { position: 'absolute', bottom: 0, borderRadius: 24, padding: 16, gap: 12 },
  texts: { gap: 8 },
});
