import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Dimensions,
  SectionList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { MENU_CARD_LAYOUT } from '../../../../constants/theme';
import type { Category } from '../../../../stores/MenuStore';
import type { Product } from '../../../../types/product';
import { getTranslate } from '../../../../utils/format';
import { debounce } from '../../../../utils/timing';
import { Row, Text, useTheme } from '../../../shared';
import { cardRowHeight, ProductCardComponent } from '../../../components/ProductCard';
import { drawInTurn } from './rowTurns';
import { sectionScroller, type SectionScroller } from './sectionScroller';
import type { MenuSources } from './sources';

export const VIEWABILITY_DEBOUNCE_MS = 200;
export const EXPANDED_OFFSET = 16;
const WINDOW_HEIGHT = Dimensions.get('window').height;
// The first pass draws only the rows the list can show: it lies between the root header and the tab
// bar (together never under 117 px), starts with its first section's title (75 px), and no card row
// is shorter than 145 px (the horizontal card with its margin). The rows below follow in the list's
// next batch, so every first-start card drawn before them holds up the first one shown.
const LIST_CHROME_MIN = 117;
const TITLE = { height: 55, gap: 20 };
const SECTION_TITLE_HEIGHT = TITLE.height + TITLE.gap;
const MIN_ROW_HEIGHT = 145;
const FIRST_PASS_ITEMS =
  1 + Math.ceil((WINDOW_HEIGHT - LIST_CHROME_MIN - SECTION_TITLE_HEIGHT) / MIN_ROW_HEIGHT);

// While the list scrolls it adds a few rows at a time and keeps two screens above and below drawn.
// Each update draws every row it holds again, so a wider window costs every step of the scroll.
const ROWS_PER_BATCH = 4;
const WINDOW_SCREENS = 5;

type Entry = Product | Product[];

export interface MenuSection {
  title: string;
  data: Entry[];
  id: number;
  index: number;
}

/** Consecutive pairs; the last holds one product when the count is odd. */
export function inPairs<T>(items: readonly T[]): T[][] {
  const pairs: T[][] = [];
  for (let i = 0; i < items.length; i += 2) pairs.push(items.slice(i, i + 2));
  return pairs;
}

export interface ItemLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * Where each entry of the list lies when every row is `rowHeight` tall: in the list's own order, each
 * section's title, its rows, and its (empty) foot. The list then measures no row to know where to draw.
 */
export function sectionLayouts(sections: readonly MenuSection[], rowHeight: number): ItemLayout[] {
  const layouts: ItemLayout[] = [];
  let offset = 0;
  const place = (length: number) => {
    layouts.push({ length, offset, index: layouts.length });
    offset += length;
  };
  for (const section of sections) {
    place(SECTION_TITLE_HEIGHT);
    for (let row = 0; row < section.data.length; row += 1) place(rowHeight);
    place(0);
  }
  return layouts;
}

export function toSections(categories: readonly Category[], pairs: boolean): MenuSection[] {
  return categories.map((category, index) => {
    const products = category.items?.data ?? [];
    return {
      title: getTranslate(category.name),
      data: pairs ? inPairs(products) : [...products],
      id: category.id,
      index,
    };
  });
}

export const isExpanded = (event: NativeSyntheticEvent<NativeScrollEvent>): boolean =>
  Math.round(event.nativeEvent.contentOffset.y) > EXPANDED_OFFSET;

export const MenuCategoryTitleComponent = memo(function MenuCategoryTitleComponent({
  title,
}: {
  title: string;
}) {
  return (
    <View style={styles.title}>
      <Text size={26} weight="500" accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
});

interface ListItemProps {
  item: Entry;
  /** Set for a row of known height added once the list has moved: it may draw its cards later. */
  holdHeight?: number;
}

// The list draws its rows again whenever it moves its window; a row whose entry is the same draws
// nothing new. A row it adds while scrolling holds its place until its turn comes.
const ListItemComponent = memo(function ListItemComponent({ item, holdHeight }: ListItemProps) {
  const [drawn, setDrawn] = useState(holdHeight === undefined);
  useEffect(() => (drawn ? undefined : drawInTurn(() => setDrawn(true))), [drawn]);
  if (!drawn) return <View style={{ height: holdHeight }} />;
  if (!Array.isArray(item)) return <ProductCardComponent product={item} />;
  return (
    <Row style={styles.pair}>
      {item.map((product) => (
        <ProductCardComponent key={product.id} product={product} />
      ))}
    </Row>
  );
});

const renderSectionHeader = ({ section }: { section: MenuSection }) => (
  <MenuCategoryTitleComponent title={section.title} />
);
const keyExtractor = (item: Entry, index: number) =>
  Array.isArray(item) ? item.map((p) => p.id).join('-') : `${item.id}-${index}`;

const VIEWABILITY = { itemVisiblePercentThreshold: 10, waitForInteraction: true };

type SectionListHandle = SectionList<Entry, MenuSection>;

/** The whole menu as one list of sections, kept in step with the selected category both ways. */
export const MenuListLayoutScroll = observer(function MenuListLayoutScroll({
  menu,
  products,
}: Pick<MenuSources, 'menu' | 'products'>) {
  const theme = useTheme();
  const [pairs] = useState(() => theme.screens.menu.options.card_layout === MENU_CARD_LAYOUT.MULTI_COLUMN);
  const list = useRef<SectionListHandle>(null);
  const synced = useRef(0);
  const categories = products.categories;
  const sections = useMemo(() => toSections(categories, pairs), [categories, pairs]);
  // rows of one height are placed without being measured, so scrolling draws them without laying
  // out each one first; the vertical card's height follows its texts, and its rows are measured
  const rowHeight = cardRowHeight(theme.screens.menu.options.card_layout);
  const getItemLayout = useMemo(() => {
    if (rowHeight === undefined) return undefined;
    const layouts = sectionLayouts(sections, rowHeight);
    return (_data: unknown, index: number): ItemLayout =>
      layouts[index] ?? { length: 0, offset: layouts.at(-1)?.offset ?? 0, index };
  }, [sections, rowHeight]);
  const [scroller] = useState(() =>
    sectionScroller((sectionIndex) =>
      list.current?.scrollToLocation({ sectionIndex, itemIndex: 0, viewOffset: 0, animated: true }),
    ),
  );

  const onViewable = useMemo(
    () =>
      debounce((info: { viewableItems: { section?: unknown }[] }) => {
        const first = info.viewableItems[0];
        const section = (first?.section as MenuSection | undefined)?.index;
        if (section === undefined) return;
        if (section !== synced.current && section !== menu.selectedCategoryIndex) {
          synced.current = section;
          scroller.cancel();
          menu.selectCategory(section);
        }
      }, VIEWABILITY_DEBOUNCE_MS),
    [scroller, menu],
  );
  useEffect(() => () => onViewable.cancel(), [onViewable]);

  useEffect(() => () => scroller.cancel(), [scroller]);

  // a menu that arrives while the list is on its way to a chosen section moves the rows under it
  useEffect(() => scroller.again(), [categories, scroller]);

  // A section far below is not laid out yet: go near it by the average row height, then try again.
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      list.current
        ?.getScrollResponder()
        ?.scrollTo({ y: info.index * info.averageItemLength, animated: false });
      scroller.failed();
    },
    [scroller],
  );

  // Viewability waits for the user: a touch, a wheel or a drag counts (the browser has no drag event).
  // The user then has the list: a scroll still on its way to a chosen section stops.
  const recordInteraction = useCallback(() => {
    scroller.cancel();
    list.current?.recordInteraction();
  }, [scroller]);

  // rows draw their cards at once until the list first moves: the first screen's cards, and a menu
  // that replaces them, are not held back
  const scrolled = useRef(false);
  const renderItem = useCallback(
    ({ item }: { item: Entry }) => (
      <ListItemComponent item={item} holdHeight={scrolled.current ? rowHeight : undefined} />
    ),
    [rowHeight],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrolled.current = true;
      menu.setParams('listExpanded', isExpanded(event));
    },
    [menu],
  );

  return (
    <>
      <ChoiceFollower menu={menu} list={list} synced={synced} scroller={scroller} />
      <SectionList<Entry, MenuSection>
        ref={list}
        testID="menu-section-list"
        sections={sections}
        keyExtractor={keyExtractor}
        stickySectionHeadersEnabled={false}
        initialNumToRender={FIRST_PASS_ITEMS}
        getItemLayout={getItemLayout}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={WINDOW_SCREENS}
        renderSectionHeader={renderSectionHeader}
        renderItem={renderItem}
        ListFooterComponent={ListFooter}
        contentContainerStyle={styles.content}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewable}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollToIndexFailed={onScrollToIndexFailed}
        onScrollBeginDrag={recordInteraction}
        onTouchStart={recordInteraction}
        {...({ onWheel: recordInteraction } as object)}
      />
    </>
  );
});

interface ChoiceFollowerProps {
  menu: Pick<MenuSources['menu'], 'selectedCategoryIndex'>;
  list: RefObject<SectionListHandle | null>;
  synced: RefObject<number>;
  scroller: SectionScroller;
}

/** Takes the list to a category chosen on the chips; a choice draws only this, not the list. */
const ChoiceFollower = observer(function ChoiceFollower({
  menu,
  list,
  synced,
  scroller,
}: ChoiceFollowerProps) {
  const selected = menu.selectedCategoryIndex;
  useEffect(() => {
    if (!list.current || !Number.isFinite(selected) || selected === synced.current) return;
    synced.current = selected;
    scroller.choose(selected);
  }, [selected, scroller, list, synced]);
  return null;
});

const ListFooter = memo(function ListFooter() {
  return <View style={styles.footer} />;
});

const styles = StyleSheet.create({
  title: { height: TITLE.height, justifyContent: 'center', marginBottom: TITLE.gap, paddingHorizontal: 16 },
  pair: { justifyContent: 'space-between', paddingHorizontal: 16 },
  footer: { height: WINDOW_HEIGHT / 2 },
  content: { minHeight: WINDOW_HEIGHT + 50 },
});
