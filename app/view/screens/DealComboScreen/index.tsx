import { useMemo } from 'react';
import { SCREENS } from '../../../constants/screens';
import type { RootStackScreenProps } from '../../../types/routes';
import { useRouteHandleOrLeave } from '../../shared';
import { comboItemSubtitle } from '../ProductScreen/combo/comboTexts';
import { DealComboScreenView } from './DealComboScreenView';

/**
 * The route "ComboDeal": one item of a deal shown large. Every control only closes it; so does a
 * handle that is gone.
 */
export function DealComboScreen({ route, navigation }: RootStackScreenProps<'ComboDeal'>) {
  const close = () => navigation.goBack();
  const item = useRouteHandleOrLeave(SCREENS.COMBO_DEAL, route.params?.handle, close)?.item;
  const subtitle = useMemo(() => (item ? comboItemSubtitle(item) : ''), [item]);
  if (!item) return null;
  return <DealComboScreenView item={item} subtitle={subtitle} onClose={close} />;
}

export default DealComboScreen;
