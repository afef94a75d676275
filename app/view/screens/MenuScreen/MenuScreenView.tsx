import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { RootBottomBarAndroid } from '../../containers/RootBottomBar';
import { RestaurantClosedGuard, ScreenContainer } from '../../shared';
import { MenuCategories } from './components/MenuCategories';
import { MenuList } from './components/MenuList';
import type { MenuParts } from './components/sources';

export interface MenuScreenViewProps {
  /** The stores the menu's parts read and where they lead. */
  parts: MenuParts;
  /** The panel's vertical offset. */
  panelStyle: object;
  /** The promotion banner, under the panel. */
  banner?: ReactNode;
  /** The question whether the delivery address is right, over the panel. */
  tooltip?: ReactNode;
}

export function MenuScreenView({ parts, panelStyle, banner, tooltip }: MenuScreenViewProps) {
  return (
    <ScreenContainer preset="default" style={styles.screen} role="main" testID="menu-screen">
      {banner ?? null}
      <RestaurantClosedGuard>
        <Animated.View style={[StyleSheet.absoluteFill, panelStyle]}>
          <ScreenContainer preset="default" style={styles.screen}>
            <MenuCategories {...parts} />
            <MenuList sources={parts.sources} />
          </ScreenContainer>
        </Animated.View>
      </RestaurantClosedGuard>
      {tooltip ?? null}
      <RootBottomBarAndroid />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
