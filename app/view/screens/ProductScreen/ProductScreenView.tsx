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

export interface ProductSectionsProps {
  /** Whether the sections under the sheet's first screen (the product's choices) are drawn yet. */
  choicesShown?: boolean;
}

/**
 * The picture and the sections in their order; a section without content for the product is left out.
 * The choices below the name may come a frame later than the rest.
 */
export const ProductSections = observer(function ProductSections({
  choicesShown = true,
}: ProductSectionsProps) {
  const product = productScreenStore.product;
  return (
    <MarkerSection testID="product-sections">
      <View>
        <ProductSlider image={product?.image} images={product?.images} loading={!product} />
        <ProductActions />
      </View>
      <ProductInfo />
      {choicesShown ? <ProductChoices /> : null}
    </MarkerSection>
  );
});

/** The product's modifier groups, sizes, combo, exclusions and note, each where the product has one. */
const ProductChoices = observer(function ProductChoices() {
  const product = productScreenStore.product;
  return (
    <>
      {product?.modifiers?.length ? (
        <MarkerSection>
          <ProductModifiers modifiers={product.modifiers} />
        </MarkerSection>
      ) : null}
      <ProductSizes />
      {product?.items?.length ? <ProductCombo /> : null}
      {product?.exclusions?.length ? <ProductExclusion /> : null}
      {isSet(appStore.settings.item_notes) ? <ProductNotes /> : null}
    </>
  );
});

export interface ProductScreenViewProps {
  /** The sheet's accessible name: the product's. */
  title: string;
  onClosed: () => void;
  scrollRef: Ref<ProductScrollHandle>;
  /** Whether the sheet slides up as it opens; over its frame it is drawn in place at once. */
  slideIn?: boolean;
  /** What of the sheet's content is drawn yet: none (the sheet alone), its first screen, or all. */
  parts?: SheetParts;
}

export type SheetParts = 'none' | 'first' | 'all';

/** The product sheet: one snap point, no handle, the sections scrolling over the fixed bottom bar. */
export const ProductScreenView = observer(
  forwardRef<ModalRef, ProductScreenViewProps>(function ProductScreenView(
    { title, onClosed, scrollRef, slideIn = true, parts = 'all' },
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
        BottomComponent={parts === 'none' ? undefined : <ProductBottomBar />}
        bottomSheetScrollViewProps={{ ref: scrollRef, contentContainerStyle: styles.content }}
        onClose={onClosed}
      >
        {parts === 'none' ? null : <ProductSections choicesShown={parts === 'all'} />}
      </Modal>
    );
  }),
);

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
});
