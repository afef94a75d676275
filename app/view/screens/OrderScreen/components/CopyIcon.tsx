/*
 * Draws a copy button from two bordered views instead of an image, so its lines take the theme's
 * primary colour. The theme supplies the colour and the static styles the geometry.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Touchable, makeStyles } from '../../../shared';
import { mainColor } from '../../../shared/themed';

export interface CopyIconProps {
  label: string;
  onPress: () => void;
}

/** Two overlapping rounded squares: copies what stands beside it. */
export const CopyIcon = observer(function CopyIcon({ label, onPress }: CopyIconProps) {
  const themed = useStyles();
  return (
    <Touchable
      label={label}
      role="button"
      drawnSize={24}
      onPress={onPress}
      style={styles.box}
      testID="order-copy"
    >
      <View style={[styles.back, themed.border]} />
      <View style={[styles.front, themed.border]} />
    </Touchable>
  );
});

const useStyles = makeStyles((theme) => ({
  border: { borderColor: mainColor(theme, 'primary') },
}));

/**
 * In the 24-point box the squares overlap by 8 points across and 12 down. The back one has borders
 * only at its top and end, so no line of it crosses the front square. Start and end offsets mirror
 * the icon in right-to-left layouts.
 */
const styles = StyleSheet.create({
  box: { width: 24, height: 24 },
  back: {
    position: 'absolute',
    top: 1,
    end: 1,
    width: 15,
    height: 17,
    borderRadius: 4,
    borderTopWidth: 2,
    borderEndWidth: 2,
  },
  front: {
    position: 'absolute',
    bottom: 1,
    start: 1,
    width: 15,
    height: 17,
    borderRadius: 4,
    borderWidth: 2,
  },
});
