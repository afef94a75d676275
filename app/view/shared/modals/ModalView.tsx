import { observer } from 'mobx-react-lite';
import { View, type ViewProps } from 'react-native';
import { themeStore } from '../../../stores/ThemeStore';
import type { ModalPresetName } from '../../theme';
import { presetOf } from '../themed';

export interface ModalViewProps extends ViewProps {
  preset: ModalPresetName;
}

/** A sheet or panel surface: "default" white, "overlay" a translucent grey. */
export const ModalView = observer(function ModalView({ preset, style, ...rest }: ModalViewProps) {
  const wrapper = presetOf(themeStore.theme.containers.modal.presets, preset)?.elements.wrapper;
  return <View {...rest} style={[style, { backgroundColor: wrapper?.backgroundColor }]} />;
});
