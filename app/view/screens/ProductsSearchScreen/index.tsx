import { BottomSheetSectionList } from '@gorhom/bottom-sheet';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { EVENTS } from '../../../constants/events';
import { logger } from '../../../services/logger';
import { translate } from '../../../stores/LocaleStore';
import { productStore } from '../../../stores/ProductStore';
import type { RootStackScreenProps } from '../../../types/routes';
import { getTranslate } from '../../../utils/format';
import { EmptyBox, Input, Modal, Text, Title } from '../../shared';
import { FONT_WEIGHT } from '../../theme';
import { ProductsSearchRow } from './ProductsSearchRow';
import { countResults, searchSections, type SearchSection } from './searchSections';

export const SEARCH_LOG_DELAY_MS = 300;
const BATCH = 10;

/** Logs the search 300 ms after the last drawing; a wait still running at closing still logs. */
function useSearchLog(text: string, sections: SearchSection[]): void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      logger.logEvent(EVENTS.MENU_SEARCH_PRODUCT, {
        search_term: text,
        num_results_found: countResults(sections),
      });
    }, SEARCH_LOG_DELAY_MS);
  });
}

const renderSectionHeader = ({ section }: { section: SearchSection }) => (
  <Text size={18} weight={FONT_WEIGHT.BOLD} style={styles.section} role="heading">
    {getTranslate(section.title)}
  </Text>
);

/** The route "ProductsSearch": the loaded menu's products whose name holds the typed text. */
export const ProductsSearchScreen = observer(function ProductsSearchScreen({
  navigation,
}: RootStackScreenProps<'ProductsSearch'>) {
  const [text, setText] = useState('');
  const [points] = useState(() => [Dimensions.get('window').height - 50]);
  const left = useRef(false);
  const sections = searchSections(productStore.categories, text);
  useSearchLog(text, sections);
  const onClose = () => {
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  };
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
          onChangeText={setText}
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
});

export default ProductsSearchScreen;

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  input: { marginHorizontal: 16, marginTop: 12, marginBottom: 8 },
  list: { flex: 1 },
  section: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  empty: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, justifyContent: 'center' },
});
