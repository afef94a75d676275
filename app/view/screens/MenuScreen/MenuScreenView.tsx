import { FlatList, StyleSheet } from 'react-native';
import { EmptyBox, ScreenContainer, Text } from '../../shared';
import { RootBottomBarAndroid } from '../../containers/RootBottomBar';

export interface MenuScreenViewProps {
  /** The category names, in menu order. */
  categories: { id: number; name: string }[];
}

// The menu tab's empty state until the menu screen is built: the category names only.
export function MenuScreenView({ categories }: MenuScreenViewProps) {
  return (
    <ScreenContainer preset="default" style={styles.screen} testID="menu-screen">
      <FlatList
        data={categories}
        keyExtractor={(category) => String(category.id)}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<EmptyBox t="txt_no_categories" />}
        renderItem={({ item }) => (
          <Text size={18} style={styles.category}>
            {item.name}
          </Text>
        )}
      />
      <RootBottomBarAndroid />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingVertical: 8 },
  category: { paddingVertical: 12 },
});
