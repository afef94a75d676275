import { useCallback } from 'react';
import { SCREENS } from '../../../constants/screens';
import { navigate } from '../../../services/navigation';
import { holdForRoute } from '../../../services/routeHandles';
import type { RootStackScreenProps } from '../../../types/routes';
import type { ComboItem } from '../../../utils/product';
import { useRouteHandleOrLeave } from '../../shared';
import { ComboMealGroupItemsScreenView } from './ComboMealGroupItemsScreenView';

/** The route "ComboMealGroupItems": every choice of one meal group, two to a row. */
export function ComboMealGroupItemsScreen({
  route,
  navigation,
}: RootStackScreenProps<'ComboMealGroupItems'>) {
  const close = useCallback(() => navigation.goBack(), [navigation]);
  // a choice taken in its sheet closes this list too
  const openItem = useCallback(
    (item: ComboItem, unavailableMessage: string | undefined) =>
      navigate(SCREENS.COMBO_MEAL_GROUP_ITEM, {
        handle: holdForRoute(SCREENS.COMBO_MEAL_GROUP_ITEM, { item, unavailableMessage, onSubmit: close }),
      }),
    [close],
  );
  // drawn from the group as it was handed over; later changes of the product are not followed
  const group = useRouteHandleOrLeave(SCREENS.COMBO_MEAL_GROUP_ITEMS, route.params?.handle, close)?.group;
  if (!group) return null;
  return <ComboMealGroupItemsScreenView group={group} onClose={close} onOpenItem={openItem} />;
}

export default ComboMealGroupItemsScreen;
