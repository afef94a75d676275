import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { DELIVERY_TYPES } from '../../../constants/domain';
import { SCREENS } from '../../../constants/screens';
import { navigate } from '../../../services/navigation';
import { cartStore } from '../../../stores/CartStore';
import { menuScreenStore } from '../../../stores/MenuScreenStore';
import { AddressConfirmationTooltip } from './components/AddressConfirmationTooltip/AddressConfirmationTooltip';
import { useCheckAddress } from './hooks/useCheckAddress';

const hide = () => menuScreenStore.changeTooltipVisibility('addressConfirmation', false);

function openDeliverySheet() {
  navigate(SCREENS.DELIVERY_TYPE, { delivery_type: DELIVERY_TYPES.DELIVERY });
  hide();
}

/** The menu's address question: checked at each new delivery address, loaded once the first cards are shown. */
const AddressTooltipOfTheMenu = observer(function AddressTooltipOfTheMenu() {
  const [check] = useCheckAddress();
  // each new address is checked on its own; an earlier check still running is left to finish
  useEffect(
    () =>
      reaction(
        () => cartStore.address,
        () => void check(),
        { fireImmediately: true },
      ),
    [check],
  );
  return (
    <AddressConfirmationTooltip
      shown={menuScreenStore.tooltips.addressConfirmation}
      onChange={openDeliverySheet}
      onClose={hide}
    />
  );
});

export default AddressTooltipOfTheMenu;
