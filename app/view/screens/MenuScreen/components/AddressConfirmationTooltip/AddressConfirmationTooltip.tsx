import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { FadeInDown, FadeOutUp } from 'react-native-reanimated';
import { DELIVERY_TYPES } from '../../../../../constants/domain';
import { SCREENS } from '../../../../../constants/screens';
import { navigate } from '../../../../../services/navigation';
import { cartStore } from '../../../../../stores/CartStore';
import { menuScreenStore } from '../../../../../stores/MenuScreenStore';
import { translate } from '../../../../../utils/translate';
import { ColorView, Icon, ICONS, Text, Touchable } from '../../../../shared';
import { useCheckAddress } from './useCheckAddress';
import { STATIC_COLORS } from '../../../../theme';

const hide = () => menuScreenStore.changeTooltipVisibility('addressConfirmation', false);

function openDeliverySheet() {
  navigate(SCREENS.DELIVERY_TYPE, { delivery_type: DELIVERY_TYPES.DELIVERY });
  hide();
}

/** Asks whether the delivery address is right when the device is far from it. */
export const AddressConfirmationTooltip = observer(function AddressConfirmationTooltip() {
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
  if (!menuScreenStore.tooltips.addressConfirmation) return null;
  return (
    <Animated.View
      entering={FadeInDown.springify()}
      exiting={FadeOutUp.springify()}
      style={styles.wrapper}
      testID="address-tooltip"
    >
      <Touchable role="button" label={translate('txt_ask_to_change_address')} onPress={openDeliverySheet}>
        <ColorView preset="darkgray" style={styles.arrow} />
        <ColorView preset="darkgray" style={styles.box}>
          <Text t="txt_ask_to_change_address" size={14} preset="white" />
        </ColorView>
        <Touchable
          role="button"
          label={translate('Close')}
          onPress={hide}
          style={styles.close}
          testID="address-tooltip-close"
        >
          <Icon name={ICONS.IcClose} preset="white" />
        </Touchable>
      </Touchable>
    </Animated.View>
  );
});

export default AddressConfirmationTooltip;

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', top: 4, start: 16, end: 16, zIndex: 10 },
  box: {
    borderRadius: 14,
    paddingVertical: 15,
    paddingStart: 15,
    paddingEnd: 38,
    shadowColor: STATIC_COLORS.DARK(),
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  // a square turned on its corner, half of it above the box: the tip points up at the header
  arrow: {
    position: 'absolute',
    top: -5,
    start: 30,
    width: 10,
    height: 10,
    transform: [{ rotate: '45deg' }],
  },
  close: {
    position: 'absolute',
    top: 0,
    end: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
