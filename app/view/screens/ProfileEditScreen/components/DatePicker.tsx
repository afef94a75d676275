import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { TranslationKey } from '../../../../locales';
import { translate } from '../../../../stores/LocaleStore';
import { calendarDateText } from '../../../../utils/calendarDate';
import { Icon, Input, Touchable, openModal } from '../../../shared';
import { DatePickerModal } from './DatePickerModal';

export const DATE_PICKER_POINTS = [410];

export interface DatePickerProps {
  /** "YYYY-MM-DD", or nothing. */
  selected?: string;
  placeholder?: TranslationKey;
  required?: boolean;
  style?: StyleProp<ViewStyle>;
  onSelect?: (day: string) => void;
}

/** A read-only date field; a press opens the sheet, and only its Save changes the field. */
export function DatePicker({ selected, placeholder, required, style, onSelect }: DatePickerProps) {
  const [shown, setShown] = useState(() => calendarDateText(selected));
  const save = (day: string) => {
    setShown(day);
    onSelect?.(day);
  };
  const open = () =>
    openModal({
      points: DATE_PICKER_POINTS,
      Content: (props) => <DatePickerModal {...props} selected={shown} onSubmit={save} />,
    });
  const label = placeholder ? translate(placeholder) : '';
  return (
    <Touchable
      label={shown ? `${label} ${shown}` : label}
      role="button"
      onPress={open}
      style={style}
      testID="birth-date-field"
    >
      <View pointerEvents="none">
        <Input
          value={shown}
          placeholder={placeholder}
          required={required}
          editable={false}
          bottomSheet={false}
          inputStyle={styles.input}
        />
        <Icon
          name="ic_calendar"
          size={22}
          preset="gray"
          style={[styles.icon, required && styles.iconInward]}
        />
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  input: { paddingEnd: 56 },
  icon: { position: 'absolute', end: 16, top: 19 },
  iconInward: { end: 28 },
});
