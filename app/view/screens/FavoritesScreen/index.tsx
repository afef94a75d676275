import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';
import { SCREENS } from '../../../constants/screens';
import { actions } from '../../../services/navigation';
import { cartStore } from '../../../stores/CartStore';
import { ITEM_COUNT, translateCount } from '../../../stores/countText';
import { productStore } from '../../../stores/ProductStore';
import type { Product } from '../../../types/product';
import type { RootStackScreenProps } from '../../../types/routes';
import { ProductCardComponent } from '../../components/ProductCard';
import { BottomBarCartButton } from '../../containers/RootBottomBar';
import {
  BottomBar,
  EmptyBox,
  FadeInUp,
  Header,
  ScreenContainer,
  useDelayedRender,
  Touchable,
} from '../../shared';

const ROW_DELAY_MS = 70;
const LIST_DELAY_MS = 50;
const TAB_AFTER_POP_MS = 50;
const CART_AFTER_TAB_MS = 100;

type Props = RootStackScreenProps<'Favorites'>;

export const FavoritesHeader = observer(function FavoritesHeader({ navigation }: Pick<Props, 'navigation'>) {
  return (
    <Header t="favorite_items" total={productStore.favorites.length} navigation={navigation} withGoBackIcon />
  );
});

// a product starred in two categories is listed twice
const rowKey = (product: Product, index: number) => `${product.id}-${index}`;

export const FavoritesList = observer(function FavoritesList() {
  const ready = useDelayedRender(LIST_DELAY_MS);
  if (!ready) return <View style={styles.list} />;
  const favorites = productStore.favorites;
  if (favorites.length === 0) {
    return (
      <View style={[styles.list, styles.empty]}>
        <EmptyBox t="no_items_found" />
      </View>
    );
  }
  return (
    <FlatList
      data={favorites}
      keyExtractor={rowKey}
      style={styles.list}
      contentContainerStyle={styles.content}
      bounces={false}
      overScrollMode="never"
      renderItem={({ item, index }) => (
        <FadeInUp index={index} delay={ROW_DELAY_MS} duration={400}>
          <ProductCardComponent product={item} />
        </FadeInUp>
      )}
      testID="favorites-list"
    />
  );
});

/** Back to the menu tab, with the cart sheet opening over it. */
function openCart(): void {
  actions([{ type: 'popToTop' }]);
  setTimeout(() => {
    actions([{ type: 'jumpTo', name: SCREENS.MENU }]);
    setTimeout(() => actions([{ type: 'push', name: SCREENS.CART }]), CART_AFTER_TAB_MS);
  }, TAB_AFTER_POP_MS);
}

export const FavoritesCartBar = observer(function FavoritesCartBar() {
  const lines = cartStore.products.length;
  if (lines === 0) return null;
  return (
    <BottomBar boxStyle={styles.cartBar}>
      <Touchable
        role="button"
        label={translateCount(lines, ITEM_COUNT)}
        onPress={openCart}
        testID="favorites-cart-bar"
      >
        {/* the bar's own press is off: the whole bar runs the sequence */}
        <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
          <BottomBarCartButton reachable={false} />
        </View>
      </Touchable>
    </BottomBar>
  );
});

/** The route "Favorites": the starred products as cards, and a way to the cart. */
export function FavoritesScreen({ navigation }: Props) {
  return (
    <ScreenContainer preset="default" style={styles.screen} testID="favorites-screen">
      <FavoritesHeader navigation={navigation} />
      <FavoritesList />
      <FavoritesCartBar />
    </ScreenContainer>
  );
}

export default FavoritesScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  empty: { justifyContent: 'center' },
  // every card layout keeps its own 16 from the window's sides
  content: { paddingTop: 8 },
  cartBar: { borderTopLeftRadius: 30, borderTopRightRadius: 30 },
});
