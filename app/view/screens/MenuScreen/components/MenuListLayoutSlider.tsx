/*
 * Shows the menu as a horizontal pager with one vertical product list per category. Scrolling
 * sideways turns the offset into a page, looks up that page's marker in the menu store and selects
 * its category; the new selection then returns to the pages as a prop. Each page fills its list
 * when first selected and goes back to the top when left. The pager also hands its scroll view to
 * the store through the setter that defineScroll returns.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { MENU_CARD_LAYOUT } from '../../../../constants/theme';
import { pageFromOffset } from '../../../../stores/MenuScreenStore';
import type { Category } from '../../../../stores/MenuStore';
import { ITEM_TYPE, type Product } from '../../../../types/product';
import { useDelayedRender, useTheme } from '../../../shared';
import { ProductCardComponent } from '../../../components/ProductCard';
import { isExpanded } from './MenuListLayoutScroll';
import { MenuListEmpty } from './MenuListEmpty';
import type { MenuSources } from './sources';

const WINDOW = Dimensions.get('window');
/**
 * Measured once when the module loads. The page style and the offset calculation both use it, and
 * they must agree or the wrong page would be selected.
 */
const PAGE_WIDTH = WINDOW.width;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The vertical handler drives the panel; the horizontal one selects the page in view. */
export function useSliderScroll({ menu, products }: Pick<MenuSources, 'menu' | 'products'>) {
  // isExpanded rounds the offset and compares it with 16, so 16.4 still counts as collapsed and 17
  // as expanded.
  const onVertical = (event: ScrollEvent) => menu.setParams('listExpanded', isExpanded(event));
  const onHorizontal = (event: ScrollEvent) => {
    const page = pageFromOffset(event.nativeEvent.contentOffset.x, products.categories.length, PAGE_WIDTH);
    const marker = menu.markers[ITEM_TYPE.CATEGORY].get(page);
    // A page without a marker leaves the selection as it was.
    if (marker) menu.selectCategoryOnScroll(marker);
  };
  return [onVertical, onHorizontal] as const;
}

export interface MenuListLayoutSlideProps {
  category: Category;
  selectedCategory: Category | undefined;
  onScroll: (event: ScrollEvent) => void;
}

/** One category's page; its products are laid out once the category is first selected. */
export const MenuListLayoutSlide = observer(function MenuListLayoutSlide({
  category,
  selectedCategory,
  onScroll,
}: MenuListLayoutSlideProps) {
  // Set to true on first selection and never back, so a visited page keeps its products while it
  // stays mounted.
  const [shown, setShown] = useState(false);
  const theme = useTheme();
  // Fixed at mount because FlatList cannot change its number of columns while mounted. The wrapper
  // style below is likewise given only for two columns, since FlatList rejects it for one.
  const [columns] = useState(() =>
    theme.screens.menu.options.card_layout === MENU_CARD_LAYOUT.MULTI_COLUMN ? 2 : 1,
  );
  const previous = useRef<number | undefined>(undefined);
  const list = useRef<FlatList<Product>>(null);
  const selectedId = selectedCategory?.id;

  // Compares the last selection with the new one. Moving from category 5 to 7, page 5 finds 5 in
  // previous and scrolls to its top, while page 7 fills its list. On the first run previous is
  // undefined, so nothing scrolls.
  useEffect(() => {
    if (previous.current === category.id && selectedId !== category.id) {
      list.current?.scrollToOffset({ offset: 0, animated: true });
    }
    if (selectedId === category.id) setShown(true);
    // Has to come last: the check above needs the value from the earlier run.
    previous.current = selectedId;
  }, [selectedId, category.id]);

  return (
    <View style={styles.page} testID={`menu-slide-${category.id}`}>
      <FlatList
        ref={list}
        data={shown ? (category.items?.data ?? []) : []}
        keyExtractor={(product, index) => `${product.id}-${index}`}
        renderItem={({ item }) => <ProductCardComponent product={item} />}
        numColumns={columns}
        columnWrapperStyle={columns > 1 ? styles.pair : undefined}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        showsVerticalScrollIndicator={false}
        removeClippedSubviews
        onScroll={onScroll}
        scrollEventThrottle={16}
        nestedScrollEnabled
        ListFooterComponent={<View style={styles.footer} />}
        contentContainerStyle={styles.content}
      />
    </View>
  );
});

/** A horizontal pager, one page per category; the page in view is the selected category. */
export const MenuListLayoutSlider = observer(function MenuListLayoutSlider(
  sources: Pick<MenuSources, 'menu' | 'products'>,
) {
  const { menu, products } = sources;
  // The scroll view mounts straight away and only its pages wait for this flag, so the store's ref
  // is set before the heavier product lists are drawn.
  const ready = useDelayedRender(100);
  const [onVertical, onHorizontal] = useSliderScroll(sources);
  // Created once so the ref callback keeps its identity; with a new function on each render, React
  // would pass null and then the view again every time.
  const [setPager] = useState(() => menu.defineScroll(ITEM_TYPE.CATEGORY));
  useEffect(() => () => setPager(null), [setPager]);
  const categories = products.categories;
  // Placed after the hooks, so their order holds when the menu goes from empty to filled.
  if (categories.length === 0) return <MenuListEmpty products={products} />;
  const selected = menu.category;
  return (
    <ScrollView
      ref={setPager as never}
      testID="menu-slider"
      horizontal
      pagingEnabled
      nestedScrollEnabled
      removeClippedSubviews
      showsHorizontalScrollIndicator={false}
      onScroll={onHorizontal}
      scrollEventThrottle={16}
      style={styles.pager}
    >
      {ready
        ? [...categories].map((category) => (
            <MenuListLayoutSlide
              key={category.id}
              category={category}
              selectedCategory={selected}
              onScroll={onVertical}
            />
          ))
        : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { width: PAGE_WIDTH, flex: 1, alignItems: 'center' },
  pair: { justifyContent: 'space-between', width: PAGE_WIDTH - 32 },
  footer: { height: WINDOW.height / 2 },
  content: { minHeight: WINDOW.height + 50, flexGrow: 1, width: PAGE_WIDTH },
});

/**
 * React's lazy, through which MenuList loads this pager, needs the component as the module's
 * default export.
 */
export default MenuListLayoutSlider;
