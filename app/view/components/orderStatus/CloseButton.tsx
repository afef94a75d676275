/*
 * Draws a round icon button and leaves what closing means to the caller's `onPress`.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { translate } from '../../../utils/translate';
import { ColorView, Icon, Touchable } from '../../shared';

/** The round close button at the top end of the order status screens. */
export const CloseButton = observer(function CloseButton({ onPress }: { onPress: () => void }) {
  // The button contains no text, so the translated label is what a screen reader announces.
  return (
    <Touchable
      label={translate('close')}
      role="button"
      onPress={onPress}
      style={styles.touch}
      testID="status-close"
    >
      <ColorView preset="white" style={styles.round}>
        <Icon name="ic_close" size={24} revert />
      </ColorView>
    </Touchable>
  );
});

/**
 * `flex-end` and `marginEnd` follow the layout direction; a radius of 20 on a 40 square makes the
 * circle.
 */
const styles = StyleSheet.create({
  touch: {
    alignSelf: 'flex-end',
    marginTop: 16,
    marginEnd: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
