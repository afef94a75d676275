import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { SCREEN_ANIMATION_DURATION, SCREENS } from '../../../constants/screens';
import { productScreenStore, type ProductScrollHandle } from '../../../stores/ProductScreenStore';
import { getTranslate } from '../../../utils/format';
import type { RootStackScreenProps } from '../../../types/routes';
import { afterNextPaint } from '../../../services/firstFrame';
import { hideSheetFrame, sheetFrameShown, useRouteHandle, type ModalRef } from '../../shared';
import { useProductOpening } from './hooks/useProductOpening';
import { productParts } from './productScreen';
import { ProductScreenView, type SheetParts } from './ProductScreenView';

/** The route "Product": one product to look at, configure and add, or a cart line to change. */
export const ProductScreen = observer(function ProductScreen({
  route,
  navigation,
}: RootStackScreenProps<'Product'>) {
  const sheet = useRef<ModalRef>(null);
  const scroll = useRef<ProductScrollHandle>(null);
  const left = useRef(false);
  const openedAt = useRef(Date.now());
  const pending = useRef<ReturnType<typeof setTimeout>>(undefined);
  // a close asked for while the sheet still slides up would be lost: it waits for the slide to end
  const close = useCallback(() => {
    const wait = openedAt.current + SCREEN_ANIMATION_DURATION - Date.now();
    if (wait <= 0) {
      sheet.current?.close();
      return;
    }
    clearTimeout(pending.current);
    pending.current = setTimeout(() => sheet.current?.close(), wait);
  }, []);
  useEffect(() => () => clearTimeout(pending.current), []);
  // a link or a reload brings only the id: the sheet then takes the product from the menu or the server
  const held = useRouteHandle(SCREENS.PRODUCT, route.params?.handle);
  useProductOpening({ id: route.params?.id, product: held?.product }, close, scroll);
  // Opened by a press, the sheet's frame is up already: the sheet takes its place at once, without
  // sliding up, with its first screen, and the frame goes once that is drawn; the choices below come
  // in the frame after. Opened otherwise, the sheet slides up alone and its content follows.
  const [framed] = useState(sheetFrameShown);
  const [parts, setParts] = useState<SheetParts>(framed ? 'first' : 'none');
  useEffect(() => {
    if (parts === 'all') return undefined;
    let live = true;
    afterNextPaint(() => {
      if (!live) return;
      if (parts === 'none') {
        setParts('first');
        return;
      }
      hideSheetFrame();
      afterNextPaint(() => {
        if (live) setParts('all');
      });
    });
    return () => {
      live = false;
    };
  }, [parts]);
  useEffect(() => hideSheetFrame, []);
  const onClosed = () => {
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  };
  return (
    <ProductScreenView
      ref={sheet}
      wiring={productParts}
      title={getTranslate(productScreenStore.product?.name)}
      scrollRef={scroll}
      onClosed={onClosed}
      slideIn={!framed}
      parts={parts}
    />
  );
});

export default ProductScreen;
