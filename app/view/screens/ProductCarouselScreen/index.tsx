import { useEffect } from 'react';
import { SCREENS } from '../../../constants/screens';
import type { RootStackScreenProps } from '../../../types/routes';
import { useRouteHandle } from '../../shared';
import { ProductCarouselScreenView } from './ProductCarouselScreenView';

export { ProductsHorizontalAnimatedItem } from './components/ProductsHorizontalAnimatedItem';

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
  return <ProductCarouselScreenView products={products} onClose={close} />;
}

export default ProductCarouselScreen;
