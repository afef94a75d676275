import { useCallback } from 'react';
import { SCREENS } from '../../../constants/screens';
import type { RootStackScreenProps } from '../../../types/routes';
import { useRouteHandleOrLeave } from '../../shared';
import { ComboMealGroupItemsScreenView } from './ComboMealGroupItemsScreenView';

/** The route "ComboMealGroupItems": every choice of one meal group, two to a row. */
export function ComboMealGroupItemsScreen({
  route,
  navigation,
}: RootStackScreenProps<'ComboMealGroupItems'>) {
  const close = useCallback(() => navigation.goBack(), [navigation]);
  // drawn from the group as it was handed over; later changes of the product are not followed
  const group = useRouteHandleOrLeave(SCREENS.COMBO_MEAL_GROUP_ITEMS, route.params?.handle, close)?.group;
  if (!group) return null;
  return <ComboMealGroupItemsScreenView group={group} onClose={close} />;
}

export default ComboMealGroupItemsScreen;
