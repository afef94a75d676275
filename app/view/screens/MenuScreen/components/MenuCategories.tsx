import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState } from 'react';
import { CategoryPressable, EnterFromRight, type CategoryCardProps } from './CategoryCardParts';
import { StyleSheet, View } from 'react-native';
import { MENU_CATEGORIES_CARD_LAYOUT } from '../../../../constants/theme';
import { SCREENS } from '../../../../constants/screens';
import { navigate } from '../../../../services/navigation';
import { appStore } from '../../../../stores/AppStore';
import { menuScreenStore } from '../../../../stores/MenuScreenStore';
import { productStore } from '../../../../stores/ProductStore';
import { themeStore } from '../../../../stores/ThemeStore';
import { getTranslate } from '../../../../utils/format';
import { translate } from '../../../../utils/translate';
import { Icon, ICONS, TabPill, Touchable } from '../../../shared';
import { HorizontalScrollList } from './HorizontalScrollList';
import { STATIC_COLORS } from '../../../theme';

export const CategoryCardPresetText = observer(function CategoryCardPresetText({
  category,
  active,
  index,
}: CategoryCardProps) {
  const name = getTranslate(category.name);
  return (
    <CategoryPressable category={category} active={active} index={index} style={styles.chip}>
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

export const CategoryCardComponent = observer(function CategoryCardComponent(props: CategoryCardProps) {
  const layout = themeStore.theme.screens.menu.options.categories_card_layout;
  if (layout === MENU_CATEGORIES_CARD_LAYOUT.ITEM_WITH_ICON) {
    return (
      <Suspense fallback={null}>
        <CategoryCardPresetImage {...props} />
      </Suspense>
    );
  }
  return <CategoryCardPresetText {...props} />;
});

export function MenuSearchButton() {
  return (
    <Touchable
      role="button"
      label={translate('txt_search')}
      testID="menu-search"
      onPress={() => navigate(SCREENS.PRODUCTS_SEARCH)}
      style={styles.search}
    >
      <Icon name={ICONS.IcSearch} size={24} />
    </Touchable>
  );
}

/** The search button and the row of category cards above the product list. */
export const MenuCategories = observer(function MenuCategories() {
  const [height] = useState(() =>
    themeStore.theme.screens.menu.options.categories_card_layout ===
    MENU_CATEGORIES_CARD_LAYOUT.ITEM_WITH_ICON
      ? 90
      : 75,
  );
  const working = appStore.settings.is_restaurant_working;
  if (working !== undefined && working !== null && !working) return null;
  const activeId = menuScreenStore.category?.id;
  return (
    <View style={[styles.bar, { height }]} testID="menu-categories">
      <MenuSearchButton />
      <HorizontalScrollList
        data={productStore.categories}
        activeIndex={menuScreenStore.selectedCategoryIndex}
        showsHorizontalScrollIndicator={false}
        role="tablist"
        aria-label={translate('menu_categories')}
        style={[styles.row, { height }]}
        contentContainerStyle={[styles.rowContent, { height }]}
        renderItem={({ item, index }) => (
          <CategoryCardComponent category={item} active={item.id === activeId} index={index} />
        )}
      />
    </View>
  );
});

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
