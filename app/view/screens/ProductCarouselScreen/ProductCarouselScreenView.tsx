import { Dimensions, StyleSheet, View } from 'react-native';
import type { Product } from '../../../utils/product';
import { LargeCardBackdrop } from '../../components/LargeCard';
import { HorizontalAnimatedList } from './components/HorizontalAnimatedList';
import { ProductsHorizontalAnimatedItem } from './components/ProductsHorizontalAnimatedItem';

const WIDTH = Dimensions.get('window').width;
const SLIDE = { width: 0.7 * WIDTH, height: 1.4 * WIDTH };
// as high as a card, so that a tap above or below the cards reaches the backdrop
const WRAPPER = { width: WIDTH, height: SLIDE.height };

export interface ProductCarouselScreenViewProps {
  products: Product[];
  onClose: () => void;
}

/** Suggested products as large cards over a dark backdrop that closes them. */
export function ProductCarouselScreenView({ products, onClose: close }: ProductCarouselScreenViewProps) {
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
