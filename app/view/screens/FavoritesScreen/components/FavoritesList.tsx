import { FlatList, StyleSheet, View } from 'react-native';
import type { Product } from '../../../../types/product';
import { ProductCardComponent } from '../../../components/ProductCard';
import { EmptyBox, FadeInUp, useDelayedRender } from '../../../shared';

const ROW_DELAY_MS = 70;
const LIST_DELAY_MS = 50;

// a product starred in two categories is listed twice
const rowKey = (product: Product, index: number) => `${product.id}-${index}`;

/** The starred products as cards, drawn just after the screen; an empty box when there are none. */
export function FavoritesList({ favorites }: { favorites: Product[] }) {
  const ready = useDelayedRender(LIST_DELAY_MS);
  if (!ready) return <View style={styles.list} />;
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
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { justifyContent: 'center' },
  // every card layout keeps its own 16 from the window's sides
  content: { paddingTop: 8 },
});
