/*
 * Draws what stands in the product list's place while there are no categories: skeleton cards
 * during loading, a notice afterwards. The skeleton takes its outline from the theme's card
 * layout, so the placeholders resemble the cards to come.
 */
import { observer } from 'mobx-react-lite';
import { Dimensions, StyleSheet, View } from 'react-native';
import { MENU_CARD_LAYOUT } from '../../../../constants/theme';
import { Card, EmptyBox, Skeleton, useTheme, type SkeletonBone } from '../../../shared';
import type { MenuSources } from './sources';

/**
 * Full card width, leaving 16 on each side of the window. A window 390 wide gives C = 358 and H =
 * (358 - 20) / 2 = 169, so two half-width cards fit side by side with 20 between them.
 */
const C = Dimensions.get('window').width - 32;
const H = (C - 20) / 2;

/**
 * Returns the outer card's style together with the bones drawn inside it. The title and unit bones
 * are shared bases that a layout spreads and adjusts, as with the full-width title of the narrow
 * card.
 */
function bones(layout: number): { card: object; bones: SkeletonBone[] } {
  const title = { key: 'title', width: 170, height: 16, marginVertical: 4 };
  const unit = { key: 'unit', width: 40, height: 12, marginVertical: 4 };
  if (layout === MENU_CARD_LAYOUT.HORIZONTAL) {
    return {
      card: { flexDirection: 'row', width: C, height: 132 },
      bones: [{ key: 'image', width: 132, height: 132, borderRadius: 20, marginEnd: 10 }],
    };
  }
  // H / 1.04 makes the picture slightly wider than tall: 169 wide gives about 162.5 high.
  if (layout === MENU_CARD_LAYOUT.HORIZONTAL_WITH_QUANTITY) {
    return {
      card: { width: H },
      bones: [
        { key: 'image', width: H, height: H / 1.04 },
        { ...title, width: '100%' },
        unit,
        { key: 'button', width: 50, height: 24 },
      ],
    };
  }
  // the vertical card's shape stands for the layouts without one of their own
  return {
    card: { width: C },
    bones: [
      { key: 'image', width: C, height: C / 2 },
      { ...title, marginStart: 12 },
      { ...unit, marginStart: 12 },
      { key: 'button', width: 120, height: 24, marginStart: 12, marginBottom: 12 },
    ],
  };
}

/** A product card drawn in loading placeholders. */
export const MenuProductSkeleton = observer(function MenuProductSkeleton() {
  const shape = bones(useTheme().screens.menu.options.card_layout);
  return (
    <Card preset="default" style={[styles.card, shape.card]}>
      <Skeleton isLoading layout={shape.bones} />
    </Card>
  );
});

/** No categories: three placeholders while the menu loads, else the empty notice. */
export const MenuListEmpty = observer(function MenuListEmpty({ products }: Pick<MenuSources, 'products'>) {
  // Categories are checked before the loading flag, so a reload with a menu already present shows
  // no placeholders. As the pager's Suspense fallback this draws nothing once categories exist.
  if (products.categories.length > 0) return null;
  if (!products.loading) return <EmptyBox t="txt_no_categories" />;
  return (
    <View style={styles.fill} testID="menu-loading">
      <MenuProductSkeleton />
      <MenuProductSkeleton />
      <MenuProductSkeleton />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', paddingTop: 8 },
  card: { borderRadius: 14, marginBottom: 20, overflow: 'hidden' },
});
