import { observer } from 'mobx-react-lite';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { BlurView } from '../../../platform/blur';
import { themeStore } from '../../../stores/ThemeStore';
import type { MainPresetName } from '../../theme';
import { ColorView } from './painted';

export interface BlurProps extends ViewProps {
  /** Blur type where the platform blurs; else the main preset of the overlay. */
  colorType?: MainPresetName;
  blurAmount?: number;
}

const BLUR_AMOUNT = 10;

/** A frosted backdrop: the platform's blur where it has one, else a translucent overlay. */
export const Blur = observer(function Blur({
  colorType,
  style,
  children,
  blurAmount: _ignored,
  ...rest
}: BlurProps) {
  const scheme = themeStore.colorScheme;
  if (BlurView) {
    return (
      <BlurView {...rest} style={style} blurType={colorType ?? scheme} blurAmount={BLUR_AMOUNT}>
        {children}
      </BlurView>
    );
  }
  const flat = StyleSheet.flatten(style);
  const radius = Array.isArray(style) || typeof flat?.borderRadius !== 'number' ? 0 : flat.borderRadius;
  return (
    <View {...rest} style={style}>
      <ColorView
        preset={colorType ?? scheme}
        style={[StyleSheet.absoluteFill, styles.overlay, { borderRadius: radius }]}
      />
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  overlay: { opacity: 0.8 },
});
