import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cartStore } from '../../../stores/CartStore';
import { preOrderScreenStore as store } from '../../../stores/PreOrderScreenStore';
import type { PreOrderRouteParams, RootStackScreenProps } from '../../../types/routes';
import { translateDynamic } from '../../../utils/translate';
import type { ModalRef } from '../../shared';
import { PreOrderScreenView } from './PreOrderScreenView';

export { monthStripOffset } from './components/PreOrderMonthPager';

/** Why the picker opened, as its opener says: one of our keys, a text already translated, or none. */
export function reasonOf(params: PreOrderRouteParams | undefined): string {
  const reason = params?.title || params?.message;
  return reason ? (translateDynamic(reason, { defaultValue: reason }) ?? '') : '';
}

/** The route "PreOrder": when the order should be ready, saved into the cart. */
export const PreOrderScreen = observer(function PreOrderScreen({
  navigation,
  route,
}: RootStackScreenProps<'PreOrder'>) {
  const sheet = useRef<ModalRef>(null);
  const left = useRef(false);
  // the picker starts from the cart's branch and time, before the first paint
  const [prepared, setPrepared] = useState(false);
  useLayoutEffect(() => {
    store.prepare({ branch: cartStore.branch ?? null, time: cartStore.params.time ?? null });
    setPrepared(true);
  }, []);
  useEffect(() => {
    store.defineModal({ close: () => sheet.current?.close() });
    return () => {
      store.defineModal(null);
      store.clear();
    };
  }, []);
  if (!prepared) return null;
  const onClose = () => {
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  };
  return (
    <PreOrderScreenView sheetRef={sheet} picker={store} reason={reasonOf(route?.params)} onClose={onClose} />
  );
});

export default PreOrderScreen;
