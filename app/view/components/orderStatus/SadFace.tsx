/*
 * Draws a frowning face from plain bordered views, with no image, in the theme's gray text colour.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { makeStyles } from '../../shared';

/**
 * The radius is derived from this, so the outline stays a circle at another size; the eyes and
 * mouth have fixed sizes and would not scale.
 */
const SIZE = 72;

const useStyles = makeStyles((theme) => {
  // One colour serves the outline, eyes and mouth. The mouth is an arch: 15 high with top radii of
  // 15 and no bottom border.
  const colour = theme.components.main.presets.gray.elements.text.color;
  return {
    face: {
      width: SIZE,
      height: SIZE,
      borderRadius: SIZE / 2,
      borderWidth: 3,
      borderColor: colour,
      alignItems: 'center',
      justifyContent: 'center',
    },
    eyes: { flexDirection: 'row', gap: 18, marginBottom: 10 },
    eye: { width: 8, height: 8, borderRadius: 4, backgroundColor: colour },
    mouth: {
      width: 30,
      height: 15,
      borderTopStartRadius: 15,
      borderTopEndRadius: 15,
      borderWidth: 3,
      borderBottomWidth: 0,
      borderColor: colour,
    },
  };
});

/** The sad face of an order that could not go through. */
export const SadFace = observer(function SadFace() {
  const styles = useStyles();
  return (
    <View style={styles.face} aria-hidden testID="sad-face">
      <View style={styles.eyes}>
        <View style={styles.eye} />
        <View style={styles.eye} />
      </View>
      <View style={styles.mouth} />
    </View>
  );
});
