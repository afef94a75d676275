/*
 * Paints a plain view with the wrapper background of a modal preset, read from the theme.
 */
import { observer } from 'mobx-react-lite';
import { View, type ViewProps } from 'react-native';
import type { ModalPresetName } from '../../theme';
import { makeStyles } from '../styles/makeStyles';
import { presetOf } from '../themed';

const useFill = makeStyles((theme, preset: ModalPresetName) => ({
  fill: {
    backgroundColor: presetOf(theme.containers.modal.presets, preset)?.elements.wrapper.backgroundColor,
  },
}));

export interface ModalViewProps extends ViewProps {
  preset: ModalPresetName;
}

/** A sheet or panel surface: "default" white, "overlay" a translucent grey. */
export const ModalView = observer(function ModalView({ preset, style, ...rest }: ModalViewProps) {
  // The fill comes last in the list, so the preset's background wins over one in the caller's
  // style.
  return <View {...rest} style={[style, useFill(preset).fill]} />;
});
