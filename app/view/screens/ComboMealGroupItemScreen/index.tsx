/*
 * Shows one meal choice in a bottom sheet and checks its options before taking it. The choice
 * arrives through a route handle, while its current options are looked up in the product store
 * when the customer submits. If a group breaks its rule, the sheet scrolls to it and stays open;
 * otherwise the choice goes to the store, the sheet leaves and the opener's callback runs. Closing
 * and submitting share one guard, so the route is popped once.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { SCREENS } from '../../../constants/screens';
import { getVatIncluded } from '../../../stores/CartStore';
import { productScreenStore } from '../../../stores/ProductScreenStore';
import type { RootStackScreenProps } from '../../../types/routes';
import { getTranslate } from '../../../utils/format';
import { Modal, useRouteHandleOrLeave, type ModalRef } from '../../shared';
import { ComboMealGroupItemScreenView, Submit } from './ComboMealGroupItemScreenView';
import { currentMealItem, failingModifiers } from './mealItem';

interface ScrollHandle {
  scrollTo(position: { x: number; y: number; animated?: boolean }): void;
}

/** The route "ComboMealGroupItem": one choice of a meal group, its options, and "add" to take it. */
export const ComboMealGroupItemScreen = observer(function ComboMealGroupItemScreen({
  route,
  navigation,
}: RootStackScreenProps<'ComboMealGroupItem'>) {
  const sheet = useRef<ModalRef>(null);
  const scroll = useRef<ScrollHandle>(null);
  // group tops within the selectors, and the selectors' top within the scrolling content
  const positions = useRef<Record<string, number>>({});
  const selectorsTop = useRef(0);
  // A ref rather than state, so a second call before the next render already sees the change.
  const left = useRef(false);
  const [showInvalid, setShowInvalid] = useState(false);

  // Returns true for the call that really left. Without the guard, a close reported after a submit
  // would go back once more and take the screen beneath with it.
  const leave = () => {
    if (left.current) return false;
    left.current = true;
    navigation.goBack();
    return true;
  };
  const held = useRouteHandleOrLeave(SCREENS.COMBO_MEAL_GROUP_ITEM, route.params?.handle, leave);

  const onMarker = useCallback((key: string, y: number) => {
    positions.current[key] = y;
  }, []);
  const onSelectorsLayout = useCallback((event: LayoutChangeEvent) => {
    selectorsTop.current = event.nativeEvent.layout.y;
  }, []);

  // Has to stay below the hooks above, which must run in the same order on every render.
  if (!held) return null;
  const { item, unavailableMessage, onSubmit } = held;

  const submit = () => {
    const current = currentMealItem(item, productScreenStore.product);
    const failing = failingModifiers(current);
    if (failing.length > 0) {
      setShowInvalid(true);
      // Only the first failing group is scrolled to. With the selectors at 320 and the group at
      // 150 inside them, the target is y 470. A group that has not reported its top is still
      // marked, without a scroll.
      const top = positions.current[String(failing[0].id)];
      if (top !== undefined)
        scroll.current?.scrollTo({ x: 0, y: selectorsTop.current + top, animated: true });
      return;
    }
    productScreenStore.onSelectMealItem(current);
    // The sheet goes back first, then the opener's callback may go back from its own screen. A
    // repeated submit gets false here and does not run the callback again.
    if (leave()) onSubmit?.();
  };

  return (
    <Modal
      ref={sheet}
      index={0}
      handleComponent={null}
      autoHeight
      label={getTranslate(item.name)}
      style={styles.sheet}
      bottomSheetScrollViewProps={{ ref: scroll }}
      BottomComponent={<Submit disabled={Boolean(unavailableMessage)} onSubmit={submit} />}
      onClose={leave}
    >
      <ComboMealGroupItemScreenView
        item={item}
        product={productScreenStore}
        vatIncluded={getVatIncluded()}
        unavailable={Boolean(unavailableMessage)}
        showInvalid={showInvalid}
        onMarker={onMarker}
        onSelectorsLayout={onSelectorsLayout}
      />
    </Modal>
  );
});

export default ComboMealGroupItemScreen;

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' },
});
