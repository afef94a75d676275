/*
 * Draws a pressable button in the current theme: it picks a preset's look, works out size, label
 * colour and spoken label, then lays out left icon, content and right icon. A spinner outranks
 * textProps as content, and textProps outrank children. One blocked flag, set by disabled or
 * loading, drives the press guard, the pressed look and the accessibility state.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { translate } from '../../../utils/translate';
import { themeStore } from '../../../stores/ThemeStore';
import { FONT_WEIGHT, type ButtonPresetName } from '../../theme';
import { Icon, type IconProps } from '../elements/Icon';
import { Text, type TextProps } from '../elements/Text';
import { mainText, presetOf } from '../themed';

export type ControlSize = 'small' | 'medium';

export interface ButtonOptions {
  size?: ControlSize;
  loading?: boolean;
}

/**
 * The style is a plain one, not a function of the pressed state, because Button passes Pressable
 * its own style function and appends the caller's style to it.
 */
export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  preset?: ButtonPresetName;
  textProps?: TextProps;
  leftIconProps?: IconProps;
  rightIconProps?: IconProps;
  options?: ButtonOptions;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// the small size is as low as a finger allows
const HEIGHT: Record<ControlSize | 'default', number> = { default: 50, medium: 50, small: 44 };
/**
 * Leaving the size out is not the same as medium: both are 50 high, but the label is 18 against
 * 16.
 */
const LABEL_SIZE: Record<ControlSize | 'default', number> = { default: 18, medium: 16, small: 14 };
const labelSizes = StyleSheet.create({
  default: { fontSize: LABEL_SIZE.default },
  medium: { fontSize: LABEL_SIZE.medium },
  small: { fontSize: LABEL_SIZE.small },
});

/** What a screen reader says for a button: its given label, else its text. */
function spokenLabel(props: ButtonProps): string | undefined {
  if (props.accessibilityLabel) return props.accessibilityLabel;
  // A translation key ends the search: if it yields null there is no label, and the children are
  // not tried.
  if (props.textProps?.t) return translate(props.textProps.t, props.textProps.options) ?? undefined;
  const text = props.textProps?.children ?? props.children;
  return typeof text === 'string' || typeof text === 'number' ? String(text) : undefined;
}

/** The themed button; disabled or loading, it takes the "inactive" look and ignores presses. */
export const Button = observer(function Button(props: ButtonProps) {
  const {
    preset,
    textProps,
    leftIconProps,
    rightIconProps,
    options,
    style,
    children,
    disabled,
    onPress,
    ...rest
  } = props;
  const loading = Boolean(options?.loading);
  const theme = themeStore.theme;
  const presets = theme.components.button.presets;
  // The inactive look replaces any preset asked for; the last fallback covers a lookup that finds
  // nothing.
  const look =
    (disabled || loading ? presets.inactive : presetOf(presets, preset ?? 'default')) ?? presets.default;
  // A size unknown at run time would find no height or label style, so it becomes default; small
  // gives height 44 and label 14.
  const size = options?.size && Object.hasOwn(HEIGHT, options.size) ? options.size : 'default';
  const labelColour = mainText(theme, textProps?.preset) ?? look.elements.text;
  const blocked = Boolean(disabled) || loading;

  const icon = (iconProps: IconProps | undefined) =>
    iconProps ? <Icon {...iconProps} style={[styles.icon, look.elements.icon, iconProps.style]} /> : null;

  let content: ReactNode = children;
  if (loading) content = <ActivityIndicator size="small" testID="button-loading" />;
  else if (textProps) {
    // textProps may change numberOfLines, set before the spread, but not size or weight, set after
    // it.
    content = (
      <Text
        numberOfLines={1}
        {...textProps}
        size={LABEL_SIZE.default}
        weight={FONT_WEIGHT.SEMI_BOLD}
        style={[labelSizes[size], labelColour, textProps.style]}
      />
    );
  }

  // Props after the rest spread win over the caller's, so label, state and press handling are
  // settled here while the role can be replaced. The caller's style comes last and can override
  // even the height.
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      accessibilityLabel={spokenLabel(props)}
      accessibilityState={{ disabled: blocked, busy: loading }}
      disabled={blocked}
      onPress={(event: GestureResponderEvent) => {
        // a press while loading would run the action twice
        if (!blocked) onPress?.(event);
      }}
      style={({ pressed }) => [
        styles.body,
        look.elements.wrapper,
        { height: HEIGHT[size] },
        pressed && !blocked ? styles.pressed : undefined,
        style,
      ]}
    >
      {icon(leftIconProps)}
      {content}
      {icon(rightIconProps)}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    paddingHorizontal: 12,
  },
  icon: { marginHorizontal: 10 },
  pressed: { opacity: 0.85 },
});
