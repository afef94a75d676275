/*
 * Draws the product search as a bottom sheet with the field above and the sectioned results below.
 * It holds no search state of its own: each edit leaves through `onChangeText`, and the matching
 * sections come back as props on the next render. With no sections the list stays mounted and a
 * note is laid over it, so the list is not rebuilt when matches return.
 */
import { BottomSheetSectionList } from '@gorhom/bottom-sheet';
import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { getTranslate } from '../../../utils/format';
import { translate } from '../../../utils/translate';
import { EmptyBox, Input, Modal, Text, Title } from '../../shared';
import { FONT_WEIGHT } from '../../theme';
import { ProductsSearchRow } from './components/ProductsSearchRow';
import type { SearchSection } from './searchSections';

/**
 * Rows drawn at first and in each later batch, so a long result does not hold up typing with one
 * large render.
 */
const BATCH = 10;

/**
 * Declared outside the component so that the list receives the same function on each render.
 */
const renderSectionHeader = ({ section }: { section: SearchSection }) => (
  <Text size={18} weight={FONT_WEIGHT.BOLD} style={styles.section} role="heading">
    {getTranslate(section.title)}
  </Text>
);

export interface ProductsSearchScreenViewProps {
  text: string;
  onChangeText: (text: string) => void;
  /** The products found, by category. */
  sections: SearchSection[];
  onClose: () => void;
}

/** The search sheet: the field, the products found by category, or a note that none were. */
export function ProductsSearchScreenView({
  text,
  onChangeText,
  sections,
  onClose,
}: ProductsSearchScreenViewProps) {
  // The lazy initializer runs once, so every keystroke's render hands the sheet the same array. A
  // window 800 high gives [750], leaving 50 uncovered at the top; a later change of the window's
  // height does not move it.
  const [points] = useState(() => [Dimensions.get('window').height - 50]);
  return (
    <Modal
      index={0}
      snapPoints={points}
      enableOverDrag
      enablePanDownToClose
      label={translate('txt_search')}
      onClose={onClose}
    >
      <View style={styles.sheet} testID="products-search">
        <Title t="txt_search" />
        <Input
          preset="alternative"
          bottomSheet={false}
          placeholder="txt_search"
          leftIconProps={{ name: 'ic_search' }}
          value={text}
          onChangeText={onChangeText}
          style={styles.input}
          testID="products-search-input"
        />
        <View style={styles.list}>
          <BottomSheetSectionList
            sections={sections}
            keyExtractor={(product, index) => `${product.id}-${index}`}
            renderItem={({ item, index }) => <ProductsSearchRow product={item} index={index} />}
            renderSectionHeader={renderSectionHeader}
            stickySectionHeadersEnabled={false}
            initialNumToRender={BATCH}
            maxToRenderPerBatch={BATCH}
            keyboardShouldPersistTaps="handled"
            testID="products-search-list"
          />
          {sections.length === 0 ? (
            <Animated.View entering={FadeIn} style={styles.empty} pointerEvents="none">
              <EmptyBox t="products_not_found" />
            </Animated.View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `empty` fills the list's box and centres the note, and the view using it takes no touches, so
 * they reach the list below.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  input: { marginHorizontal: 16, marginTop: 12, marginBottom: 8 },
  list: { flex: 1 },
  section: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  empty: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, justifyContent: 'center' },
});
