import { useCallback, useRef } from 'react';
import type { ProductScrollHandle } from '../../../stores/ProductScreenStore';
import type { RootStackScreenProps } from '../../../types/routes';
import type { ModalRef } from '../../shared';
import { useProductOpening } from './hooks/useProductOpening';
import { ProductSheet } from './ProductSheet';

/** The route "Product": one product to look at, configure and add, or a cart line to change. */
export function ProductScreen({ route, navigation }: RootStackScreenProps<'Product'>) {
  const sheet = useRef<ModalRef>(null);
  const scroll = useRef<ProductScrollHandle>(null);
  const left = useRef(false);
  const close = useCallback(() => sheet.current?.close(), []);
  useProductOpening(route.params, close, scroll);
  const onClosed = () => {
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  };
  return <ProductSheet ref={sheet} scrollRef={scroll} onClosed={onClosed} />;
}

export default ProductScreen;
