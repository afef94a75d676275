import { StyleSheet, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import type { TranslationKey } from '../../../locales';
import { translate } from '../../../utils/translate';
import type { SelectionPresetName } from '../../theme';
import { Icon } from '../elements/Icon';
import { Text } from '../elements/Text';
import { SheetScrollView } from './sheetAware';
import { FieldFace } from './Input';
import { Touchable, shownLabel } from './Touchable';
import { IconButton } from './IconButton';
import { openModal } from '../modals/openModal';
import type { ModalContentProps } from '../modals/types';

export interface DropDownProps {
  /** The text shown, translated by the caller. */
  value?: string;
  /** What the field is for: shown while it is empty, and said after the value once it has one. */
  placeholder?: TranslationKey;
  preset?: SelectionPresetName;
  required?: boolean;
  onPress?: () => void;
  onClear?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  styleInput?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A field that opens something on a press: one button that shows the value (or what the field is
 * for) and says both. With a value and `onClear`, a clear button stands at its end, beside it.
 */
export function DropDown({
  value,
  placeholder,
  preset,
  required,
  onPress,
  onClear,
  disabled,
  style,
  styleInput,
  testID,
}: DropDownProps) {
  const clearable = Boolean(value) && Boolean(onClear);
  const purpose = placeholder ? translate(placeholder) : '';
  // the name starts with what the field shows
  const label = shownLabel(value, purpose);
  const end = [styles.end, required && styles.endRequired];
  return (
    <View style={style}>
      <Touchable
        role="button"
        label={label}
        accessibilityState={{ disabled: Boolean(disabled) }}
        disabled={disabled}
        onPress={onPress}
        testID={testID}
      >
        <FieldFace
          preset={preset}
          value={value}
          placeholder={placeholder}
          required={required}
          style={styleInput}
          faceStyle={required ? styles.faceRequired : styles.face}
        />
        {clearable ? null : (
          <View style={end} pointerEvents="none">
            <Icon name="chevron_down" size={28} preset="gray" />
          </View>
        )}
      </Touchable>
      {clearable ? (
        <IconButton
          label={translate('txt_clear')}
          disabled={disabled}
          onPress={onClear}
          style={end}
          icon="ic_close"
          size={20}
          preset="gray"
        />
      ) : null}
    </View>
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
  face: { paddingEnd: 52 },
  faceRequired: { paddingEnd: 64 },
  end: {
    position: 'absolute',
    end: 6,
    top: 0,
    bottom: 0,
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  endRequired: { end: 20 },
  list: { flex: 1 },
  listContent: { paddingBottom: 16 },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, borderRadius: 12 },
  rowPressed: { opacity: 0.6 },
});
