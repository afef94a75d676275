import { StyleSheet, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { translate } from '../../../stores/LocaleStore';
import { Icon } from '../elements/Icon';
import { Text } from '../elements/Text';
import { SheetScrollView } from './sheetAware';
import { Input, type InputProps } from './Input';
import { openModal } from '../modals/openModal';
import type { ModalContentProps } from '../modals/types';

export interface DropDownProps extends Omit<InputProps, 'value' | 'style' | 'editable'> {
  /** The text shown, translated by the caller. */
  value?: string;
  onPress?: () => void;
  onClear?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  styleInput?: StyleProp<ViewStyle>;
}

/** A read-only field that opens something on a press; with a value and `onClear`, its end button clears it. */
export function DropDown({
  value,
  onPress,
  onClear,
  disabled,
  required,
  style,
  styleInput,
  ...inputProps
}: DropDownProps) {
  const clearable = Boolean(value) && Boolean(onClear);
  const label =
    value || (inputProps.placeholder ? translate(inputProps.placeholder) : undefined) || undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={style}
    >
      <View pointerEvents="none">
        <Input
          {...inputProps}
          value={value}
          required={required}
          style={styleInput}
          editable={false}
          bottomSheet={false}
          inputStyle={[styles.input, required && styles.inputRequired, inputProps.inputStyle]}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate(clearable ? 'txt_clear' : 'txt_show_options') ?? undefined}
        disabled={disabled}
        onPress={clearable ? onClear : onPress}
        style={[styles.endButton, required && styles.endButtonRequired]}
      >
        {clearable ? (
          <Icon name="ic_close" size={20} preset="gray" />
        ) : (
          <Icon name="chevron_down" size={28} preset="gray" />
        )}
      </Pressable>
    </Pressable>
  );
}

export interface DropDownOption {
  label: string;
  value: string | number;
  [field: string]: unknown;
}

export interface DropDownOptionsProps extends Omit<DropDownProps, 'onPress'> {
  _options: DropDownOption[];
  onSelect: (option: DropDownOption) => void;
}

/** The list a drop-down opens in the generic sheet. */
export function DropDownList({
  options,
  onSelect,
  closeModal,
}: { options: DropDownOption[]; onSelect: (option: DropDownOption) => void } & Pick<
  ModalContentProps,
  'closeModal'
>) {
  return (
    <SheetScrollView style={styles.list} contentContainerStyle={styles.listContent}>
      {options.map((option) => (
        <Pressable
          key={String(option.value)}
          accessibilityRole="button"
          accessibilityLabel={option.label}
          style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
          onPress={async () => {
            onSelect(option);
            await closeModal();
          }}
        >
          <Text size={16} weight="600">
            {option.label}
          </Text>
        </Pressable>
      ))}
    </SheetScrollView>
  );
}

/** A drop-down whose press lists its options in the generic sheet and hands the chosen one to `onSelect`. */
export function DropDownOptions({ _options, onSelect, ...rest }: DropDownOptionsProps) {
  const open = () => {
    // built at the press: later changes of the options do not reach an open sheet
    const options = _options;
    const select = onSelect;
    openModal({
      Content: ({ closeModal }: ModalContentProps) => (
        <DropDownList options={options} onSelect={select} closeModal={closeModal} />
      ),
    });
  };
  return <DropDown {...rest} onPress={open} />;
}

const styles = StyleSheet.create({
  input: { paddingEnd: 52 },
  inputRequired: { paddingEnd: 64 },
  endButton: {
    position: 'absolute',
    end: 6,
    top: 0,
    bottom: 0,
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  endButtonRequired: { end: 20 },
  list: { flex: 1 },
  listContent: { paddingBottom: 16 },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, borderRadius: 12 },
  rowPressed: { opacity: 0.6 },
});
