import { observer } from 'mobx-react-lite';
import { forwardRef, type ComponentRef } from 'react';
import {
  StyleSheet,
  Text as NativeText,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { TranslationKey } from '../../../locales';
import { isRTL } from '../../../platform/rtl';
import { translate } from '../../../utils/translate';
import { themeStore } from '../../../stores/ThemeStore';
import type { MainPresetName, SelectionPresetName } from '../../theme';
import { Icon, type IconProps } from '../elements/Icon';
import { ColorView } from '../elements/painted';
import { mainText, presetOf } from '../themed';
import type { ControlSize } from './Button';
import { SheetTextInput } from './sheetAware';

export interface InputIconProps extends Omit<IconProps, 'preset'> {
  /** For the left icon: a selection preset whose text colour paints it. */
  preset?: SelectionPresetName;
}

export interface InputProps extends Omit<TextInputProps, 'placeholder' | 'style'> {
  preset?: SelectionPresetName;
  textProps?: { preset?: MainPresetName };
  leftIconProps?: InputIconProps;
  rightIconProps?: IconProps;
  options?: { size?: ControlSize };
  /** The sheet's own text input (default), or the plain one for fields on ordinary screens. */
  bottomSheet?: boolean;
  required?: boolean;
  placeholder?: TranslationKey;
  inputStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

export type InputRef = ComponentRef<typeof TextInput>;

const SIZE_STYLES: Record<ControlSize, TextStyle> = {
  medium: { height: 50 },
  small: { height: 44, fontSize: 14, lineHeight: 18 },
};

/** The themed text field. */
export const Input = observer(
  forwardRef<InputRef, InputProps>(function Input(
    {
      preset = 'default',
      textProps,
      leftIconProps,
      rightIconProps,
      options,
      bottomSheet = true,
      required,
      placeholder,
      inputStyle,
      style,
      multiline,
      accessibilityLabel,
      ...rest
    },
    ref,
  ) {
    const theme = themeStore.theme;
    const presets = theme.components.selection.presets;
    const look = (presetOf(presets, preset) ?? presets.default).elements;
    const placeholderText = placeholder ? translate(placeholder) : undefined;
    const size = options?.size ? SIZE_STYLES[options.size] : undefined;
    const TextField = bottomSheet ? SheetTextInput : TextInput;
    const leftColour = leftIconProps?.preset
      ? presetOf(presets, leftIconProps.preset)?.elements.text
      : look.icon;

    return (
      <View style={[styles.wrapper, style]}>
        <TextField
          ref={ref}
          {...rest}
          multiline={multiline}
          accessibilityLabel={accessibilityLabel ?? placeholderText}
          placeholder={placeholderText}
          placeholderTextColor={look.placeholder.color}
          style={[
            styles.input,
            isRTL() ? styles.rightToLeft : styles.leftToRight,
            look.wrapper,
            mainText(theme, textProps?.preset) ?? look.text,
            size,
            leftIconProps ? styles.withLeftIcon : undefined,
            multiline ? styles.multiline : undefined,
            inputStyle,
            // after the caller's style: the text stops short of the required dot whatever it asks
            required ? styles.requiredRoom : undefined,
          ]}
        />
        {leftIconProps ? (
          <View style={styles.leftIcon} pointerEvents="none">
            <Icon size={24} {...leftIconProps} preset={undefined} style={[leftColour, leftIconProps.style]} />
          </View>
        ) : null}
        {rightIconProps ? <Icon {...rightIconProps} /> : null}
        {required ? (
          <ColorView
            preset="danger"
            style={styles.requiredDot}
            aria-hidden
            testID={rest.testID ? `${rest.testID}-required` : undefined}
          />
        ) : null}
      </View>
    );
  }),
);

export interface FieldFaceProps {
  preset?: SelectionPresetName;
  /** The text shown; the translated placeholder, in the placeholder's colour, without one. */
  value?: string;
  placeholder?: TranslationKey;
  required?: boolean;
  multiline?: boolean;
  /** The box around the field, as `style` of the input. */
  style?: StyleProp<ViewStyle>;
  /** The field itself, as `inputStyle` of the input. */
  faceStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * What the text field draws, as plain text: the face of a control that opens a list or a sheet on a
 * press, which must not hold an edit field that cannot be typed into (one control, one stop).
 */
export const FieldFace = observer(function FieldFace({
  preset = 'default',
  value,
  placeholder,
  required,
  multiline,
  style,
  faceStyle,
  testID,
}: FieldFaceProps) {
  const theme = themeStore.theme;
  const presets = theme.components.selection.presets;
  const look = (presetOf(presets, preset) ?? presets.default).elements;
  const shown = value || (placeholder ? translate(placeholder) : '');
  // what the field is for is a text to read, not a hint inside an edit field: it reads at 4.5:1
  const purpose = mainText(theme, 'gray') ?? look.placeholder;
  return (
    <View style={[styles.wrapper, style]} testID={testID}>
      <View
        style={[
          styles.box,
          styles.face,
          look.wrapper,
          multiline ? [styles.multiline, styles.faceMultiline] : undefined,
          required ? styles.requiredRoom : undefined,
          faceStyle,
        ]}
      >
        <NativeText
          numberOfLines={multiline ? undefined : 1}
          style={[
            styles.text,
            isRTL() ? styles.rightToLeft : styles.leftToRight,
            value ? look.text : purpose,
          ]}
        >
          {shown}
        </NativeText>
      </View>
      {required ? <ColorView preset="danger" style={styles.requiredDot} aria-hidden /> : null}
    </View>
  );
});

const box: ViewStyle = { height: 60, borderWidth: 2, borderRadius: 14, paddingHorizontal: 16 };
const text: TextStyle = { fontSize: 16, lineHeight: 22, fontWeight: '600' };

const styles = StyleSheet.create({
  rightToLeft: { textAlign: 'right' },
  leftToRight: { textAlign: 'left' },
  wrapper: { justifyContent: 'center' },
  box,
  text,
  input: { ...box, ...text },
  face: { justifyContent: 'center' },
  faceMultiline: { justifyContent: 'flex-start' },
  withLeftIcon: { paddingStart: 56 },
  multiline: { paddingTop: 14, paddingBottom: 14, textAlignVertical: 'top' },
  leftIcon: { position: 'absolute', start: 16, top: 0, bottom: 0, justifyContent: 'center' },
  requiredDot: { position: 'absolute', end: 12, width: 6, height: 6, borderRadius: 3 },
  // the text, whichever way it runs (a phone number runs left to right on an Arabic screen), stops
  // short of the dot
  requiredRoom: { paddingEnd: 28 },
});
