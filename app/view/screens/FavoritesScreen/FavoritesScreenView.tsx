import { StyleSheet } from 'react-native';
import type { Product } from '../../../types/product';
import type { RootStackScreenProps } from '../../../types/routes';
import { Header, ScreenContainer } from '../../shared';
import { FavoritesCartBar } from './components/FavoritesCartBar';
import { FavoritesList } from './components/FavoritesList';

export interface FavoritesScreenViewProps {
  favorites: Product[];
  /** The number of lines in the cart. */
  cartLines: number;
  onOpenCart: () => void;
  navigation: RootStackScreenProps<'Favorites'>['navigation'];
}

/** The starred products under their header and count, and the cart bar while the cart has lines. */
export function FavoritesScreenView({
  favorites,
  cartLines,
  onOpenCart,
  navigation,
}: FavoritesScreenViewProps) {
  return (
    <ScreenContainer preset="default" style={styles.screen} testID="favorites-screen">
      <Header t="favorite_items" total={favorites.length} navigation={navigation} withGoBackIcon />
      <FavoritesList favorites={favorites} />
      <FavoritesCartBar lines={cartLines} onOpenCart={onOpenCart} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
