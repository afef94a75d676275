import { observer } from 'mobx-react-lite';
import { forwardRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ProductScrollHandle } from '../../../stores/ProductScreenStore';
import { isFlagOn } from '../../../utils/product/values';
import { Modal, type ModalRef } from '../../shared';
import { ProductCombo } from './combo';
import { ProductActions } from './components/ProductActions';
import { ProductBottomBar } from './components/ProductBottomBar';
import { ProductSizes } from './components/ProductSizes';
import { ProductSlider } from './components/ProductSlider';
import type { ProductParts } from './components/sources';
import { ProductExclusion, ProductInfo, ProductModifiers, ProductNotes } from './details';
import { MarkerRoot, MarkerSection } from './markers';

export interface ProductSectionsProps extends ProductParts {
  /** Whether the sections under the sheet's first screen (the product's choices) are drawn yet. */
  choicesShown?: boolean;
}

/**
 * The picture and the sections in their order; a section without content for the product is left out.
 * The choices below the name may come a frame later than the rest.
 */
export const ProductSections = observer(function ProductSections({
  choicesShown = true,
  sources,
  actions,
}: ProductSectionsProps) {
  const product = sources.sheet.product;
  return (
    <MarkerRoot record={sources.sheet.addMarker}>
      <MarkerSection testID="product-sections">
        <View>
          <ProductSlider image={product?.image} images={product?.images} loading={!product} />
          <ProductActions sources={sources} actions={actions} />
        </View>
        <ProductInfo sources={sources} />
        {choicesShown ? <ProductChoices sources={sources} actions={actions} /> : null}
      </MarkerSection>
    </MarkerRoot>
  );
});

/** The product's modifier groups, sizes, combo, exclusions and note, each where the product has one. */
const ProductChoices = observer(function ProductChoices({ sources, actions }: ProductParts) {
  const product = sources.sheet.product;
  return (
    <>
      {product?.modifiers?.length ? (
        <MarkerSection>
          <ProductModifiers modifiers={product.modifiers} sources={sources} />
        </MarkerSection>
      ) : null}
      <ProductSizes sources={sources} />
      {product?.items?.length ? <ProductCombo sources={sources} actions={actions} /> : null}
      {product?.exclusions?.length ? <ProductExclusion sources={sources} /> : null}
      {isFlagOn(sources.app.settings.item_notes) ? <ProductNotes sources={sources} /> : null}
    </>
  );
});

export interface ProductScreenViewProps {
  /** The stores the sheet's parts read and where they lead. */
  wiring: ProductParts;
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
    { wiring, title, onClosed, scrollRef, slideIn = true, parts = 'all' },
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
        BottomComponent={parts === 'none' ? undefined : <ProductBottomBar {...wiring} />}
        bottomSheetScrollViewProps={{ ref: scrollRef, contentContainerStyle: styles.content }}
        onClose={onClosed}
      >
        {parts === 'none' ? null : <ProductSections {...wiring} choicesShown={parts === 'all'} />}
      </Modal>
    );
  }),
);

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
});
