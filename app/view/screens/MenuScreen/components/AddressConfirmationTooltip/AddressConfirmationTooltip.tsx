import { StyleSheet } from 'react-native';
import Animated, { FadeInDown, FadeOutUp } from 'react-native-reanimated';
import { translate } from '../../../../../utils/translate';
import { ColorView, ICONS, IconButton, Text, Touchable } from '../../../../shared';
import { STATIC_COLORS } from '../../../../theme';

export interface AddressConfirmationTooltipProps {
  /** The device is far from the delivery point. */
  shown: boolean;
  /** Opens the delivery tab to change the address; the tooltip goes. */
  onChange: () => void;
  onClose: () => void;
}

/** Asks whether the delivery address is right when the device is far from it. */
export function AddressConfirmationTooltip({ shown, onChange, onClose }: AddressConfirmationTooltipProps) {
  if (!shown) return null;
  return (
    <Animated.View
      entering={FadeInDown.springify()}
      exiting={FadeOutUp.springify()}
      style={styles.wrapper}
      testID="address-tooltip"
    >
      <Touchable role="button" label={translate('txt_ask_to_change_address')} onPress={onChange}>
        <ColorView preset="darkgray" style={styles.arrow} />
        <ColorView preset="darkgray" style={styles.box}>
          <Text t="txt_ask_to_change_address" size={14} preset="white" />
        </ColorView>
        <IconButton
          label={translate('Close')}
          onPress={onClose}
          style={styles.close}
          testID="address-tooltip-close"
          icon={ICONS.IcClose}
          preset="white"
        />
      </Touchable>
    </Animated.View>
  );
}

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
