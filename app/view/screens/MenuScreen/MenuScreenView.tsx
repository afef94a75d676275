import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { RootBottomBarAndroid } from '../../containers/RootBottomBar';
import { RestaurantClosedGuard, ScreenContainer } from '../../shared';
import { AddressConfirmationTooltip } from './components/AddressConfirmationTooltip';
import { MenuCategories } from './components/MenuCategories';
import { MenuList } from './components/MenuList';

export interface MenuScreenViewProps {
  /** The panel's vertical offset. */
  panelStyle: object;
  /** The promotion banner, under the panel. */
  banner?: ReactNode;
}

export function MenuScreenView({ panelStyle, banner }: MenuScreenViewProps) {
  return (
    <ScreenContainer preset="default" style={styles.screen} role="main" testID="menu-screen">
      {banner ?? null}
      <RestaurantClosedGuard>
        <Animated.View style={[StyleSheet.absoluteFill, panelStyle]}>
          <ScreenContainer preset="default" style={styles.screen}>
            <MenuCategories />
            <MenuList />
          </ScreenContainer>
        </Animated.View>
      </RestaurantClosedGuard>
      <AddressConfirmationTooltip />
      <RootBottomBarAndroid />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
