import { observer } from 'mobx-react-lite';
import { forwardRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { appStore } from '../../../stores/AppStore';
import { productScreenStore, type ProductScrollHandle } from '../../../stores/ProductScreenStore';
import { isSet } from '../../../utils/product/values';
import { Modal, type ModalRef } from '../../shared';
import { ProductCombo } from './combo';
import { ProductActions } from './components/ProductActions';
import { ProductBottomBar } from './components/ProductBottomBar';
import { ProductSizes } from './components/ProductSizes';
import { ProductSlider } from './components/ProductSlider';
import { ProductExclusion, ProductInfo, ProductModifiers, ProductNotes } from './details';
import { MarkerSection } from './markers';

/** The picture and the sections in their order; a section without content for the product is left out. */
export const ProductSections = observer(function ProductSections() {
  const product = productScreenStore.product;
  return (
    <MarkerSection testID="product-sections">
      <View>
        <ProductSlider image={product?.image} images={product?.images} loading={!product} />
        <ProductActions />
      </View>
      <ProductInfo />
      {product?.modifiers?.length ? (
        <MarkerSection>
          <ProductModifiers modifiers={product.modifiers} />
        </MarkerSection>
      ) : null}
      <ProductSizes />
      {product?.items?.length ? <ProductCombo /> : null}
      {product?.exclusions?.length ? <ProductExclusion /> : null}
      {isSet(appStore.settings.item_notes) ? <ProductNotes /> : null}
    </MarkerSection>
  );
});

export interface ProductScreenViewProps {
  /** The sheet's accessible name: the product's. */
  title: string;
  onClosed: () => void;
  scrollRef: Ref<ProductScrollHandle>;
  /** Whether the sheet slides up as it opens; over its frame it is drawn in place at once. */
  slideIn?: boolean;
  /** Whether the sections and the bottom bar are drawn yet; the sheet's own frame comes first. */
  partsShown?: boolean;
}

/** The product sheet: one snap point, no handle, the sections scrolling over the fixed bottom bar. */
export const ProductScreenView = observer(
  forwardRef<ModalRef, ProductScreenViewProps>(function ProductScreenView(
    { title, onClosed, scrollRef, slideIn = true, partsShown = true },
    ref,
  ) {
    return (
      <Modal
        ref={ref}
        index={0}
        animateOnMount={slideIn}
        autoHeight
        enableOverDrag
        enablePanDownToClose
        handleComponent={null}
        label={title}
        BottomComponent={partsShown ? <ProductBottomBar /> : undefined}
        bottomSheetScrollViewProps={{ ref: scrollRef, contentContainerStyle: styles.content }}
        onClose={onClosed}
      >
        {partsShown ? <ProductSections /> : null}
      </Modal>
    );
  }),
);

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
});
