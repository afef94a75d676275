import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { translate } from '../../../utils/translate';
import { Blur, IconButton, Image, Touchable } from '../../shared';
import { STATIC_COLORS } from '../../theme';

/** The dark frosted layer behind a large card; a tap on it closes the screen. */
export function LargeCardBackdrop({ onPress }: { onPress: () => void }) {
  return (
    <Touchable
      role="button"
      label={translate('Close')}
      onPress={onPress}
      style={StyleSheet.absoluteFill}
      testID="large-card-backdrop"
    >
      <Blur colorType="dark" style={StyleSheet.absoluteFill} />
    </Touchable>
  );
}

export interface LargeCardPictureProps {
  image: string | null | undefined;
  style: StyleProp<ViewStyle>;
  onClose: () => void;
}

/** A large card's picture with the close button in its top corner at the end side. */
export function LargeCardPicture({ image, style, onClose }: LargeCardPictureProps) {
  return (
    <View style={style}>
      <Image source={image ?? ''} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <IconButton
        label={translate('Close')}
        onPress={onClose}
        style={styles.close}
        testID="large-card-close"
        icon="ic_close"
        size={18}
        preset="white"
        revert
      />
    </View>
  );
}

const styles = StyleSheet.create({
  close: {
    position: 'absolute',
    top: 12,
    end: 12,
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: STATIC_COLORS.DARK(0.4),
  },
});
