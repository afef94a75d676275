/*
 * Draws the bar above the product list: a search button and a horizontal row of category chips or
 * picture cards. The theme's card layout decides both the kind of card and the bar's height. A
 * press on a card goes to the menu store's selectCategory, and the store's current category comes
 * back down as the active flag and active index. A restaurant marked as not working gets no bar.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState } from 'react';
import { CategoryPressable, EnterFromRight, type CategoryCardProps } from './CategoryCardParts';
import { StyleSheet, View } from 'react-native';
import { MENU_CATEGORIES_CARD_LAYOUT } from '../../../../constants/theme';
import { getTranslate } from '../../../../utils/format';
import { translate } from '../../../../utils/translate';
import { ICONS, IconButton, TabPill, useTheme } from '../../../shared';
import { HorizontalScrollList } from './HorizontalScrollList';
import type { MenuParts } from './sources';
import { STATIC_COLORS } from '../../../theme';

/**
 * The press area and the entrance animation wrap the pill, so the pill itself only draws the name
 * and the active state. The index is passed on to EnterFromRight, while the full props go to
 * CategoryPressable.
 */
export const CategoryCardPresetText = observer(function CategoryCardPresetText(props: CategoryCardProps) {
  const { category, active, index } = props;
  const name = getTranslate(category.name);
  return (
    <CategoryPressable {...props} style={styles.chip}>
      <EnterFromRight index={index}>
        <TabPill
          active={active}
          textProps={{ children: name }}
          style={[styles.pill, active && styles.pillActive]}
        />
      </EnterFromRight>
    </CategoryPressable>
  );
});

// Picture cards and their pictures load only for a theme that asks for them.
const CategoryCardPresetImage = lazy(() => import('./CategoryCardPresetImage'));

/**
 * The layout is read on each render, and every value other than ITEM_WITH_ICON falls through to
 * the text chip, so an unfamiliar theme value still gives a usable row. While the picture card's
 * module loads, the empty fallback leaves its place blank.
 */
export const CategoryCardComponent = observer(function CategoryCardComponent(props: CategoryCardProps) {
  const layout = useTheme().screens.menu.options.categories_card_layout;
  if (layout === MENU_CATEGORIES_CARD_LAYOUT.ITEM_WITH_ICON) {
    return (
      <Suspense fallback={null}>
        <CategoryCardPresetImage {...props} />
      </Suspense>
    );
  }
  return <CategoryCardPresetText {...props} />;
});

export function MenuSearchButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      label={translate('txt_search')}
      testID="menu-search"
      onPress={onPress}
      style={styles.search}
      icon={ICONS.IcSearch}
      size={24}
    />
  );
}

/** The search button and the row of category cards above the product list. */
export const MenuCategories = observer(function MenuCategories({ sources, actions }: MenuParts) {
  const { menu, products } = sources;
  const theme = useTheme();
  // Chosen once at mount and kept: 90 for picture cards, 75 for text chips. The bar, the row and
  // the row's content share this number, so they stay equally tall.
  const [height] = useState(() =>
    theme.screens.menu.options.categories_card_layout === MENU_CATEGORIES_CARD_LAYOUT.ITEM_WITH_ICON
      ? 90
      : 75,
  );
  // An undefined or null flag counts as open, so the bar shows before the settings say anything;
  // false hides it. MenuList applies the same test, so the chips and the products disappear
  // together. The return has to stay below the hooks, which must run on every render.
  const working = sources.app.settings.is_restaurant_working;
  if (working !== undefined && working !== null && !working) return null;
  // Undefined while no category is selected, which leaves every card with an id inactive.
  const activeId = menu.category?.id;
  return (
    <View style={[styles.bar, { height }]} testID="menu-categories">
      <MenuSearchButton onPress={actions.openSearch} />
      <HorizontalScrollList
        data={products.categories}
        activeIndex={menu.selectedCategoryIndex}
        showsHorizontalScrollIndicator={false}
        role="tablist"
        aria-label={translate('menu_categories')}
        style={[styles.row, { height }]}
        contentContainerStyle={[styles.rowContent, { height }]}
        renderItem={({ item, index }) => (
          <CategoryCardComponent
            category={item}
            active={item.id === activeId}
            index={index}
            onSelect={menu.selectCategory}
          />
        )}
      />
    </View>
  );
});

/**
 * Start and end margins are used instead of left and right so spacing follows the reading
 * direction. The active pill sets both the shadow values, for iOS, and elevation, for Android.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  row: { flex: 1 },
  rowContent: { alignItems: 'center', paddingEnd: 16 },
  search: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  // the chip draws 35 high; its touch target is the full 44
  chip: { height: 44, justifyContent: 'center', marginEnd: 8 },
  pill: { minHeight: 35, justifyContent: 'center', borderRadius: 18 },
  pillActive: {
    shadowColor: STATIC_COLORS.DARK(),
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
});
