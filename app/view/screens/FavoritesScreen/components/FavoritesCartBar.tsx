import { StyleSheet, View } from 'react-native';
import { ITEM_COUNT, translateCount } from '../../../../utils/countText';
import { BottomBarCartButton } from '../../../containers/RootBottomBar';
import { BottomBar, Touchable } from '../../../shared';

/** The cart bar under the list while the cart has lines; a press goes to the cart. */
export function FavoritesCartBar({ lines, onOpenCart }: { lines: number; onOpenCart: () => void }) {
  if (lines === 0) return null;
  return (
    <BottomBar boxStyle={styles.cartBar}>
      <Touchable
        role="button"
        label={translateCount(lines, ITEM_COUNT)}
        onPress={onOpenCart}
        testID="favorites-cart-bar"
      >
        {/* the bar's own press is off: the whole bar runs the sequence */}
        <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
          <BottomBarCartButton reachable={false} />
        </View>
      </Touchable>
    </BottomBar>
  );
}

const styles = StyleSheet.create({
  cartBar: { borderTopLeftRadius: 30, borderTopRightRadius: 30 },
});
