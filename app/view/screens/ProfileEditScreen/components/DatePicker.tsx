/*
 * Shows a chosen day in something that looks like an input but acts as a button. A press opens the
 * wheels in a modal on the day now shown; saving there updates the field's own state and then
 * tells the caller. Leaving the sheet without saving runs none of that, so the field keeps its
 * day.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { TranslationKey } from '../../../../locales';
import { translate } from '../../../../utils/translate';
import { calendarDateText } from '../../../../utils/calendarDate';
import { FONT_WEIGHT } from '../../../theme';
import { ColorView, Icon, Text, Touchable, makeStyles, openModal } from '../../../shared';
import { DatePickerModal, type DayPicker } from './DatePickerModal';

/**
 * The sheet's single resting height, kept as a constant so that each opening passes the same
 * array.
 */
export const DATE_PICKER_POINTS = [410];

export interface DatePickerProps {
  /** The sheet's wheels. */
  picker: DayPicker;
  /** "YYYY-MM-DD", or nothing. */
  selected?: string;
  placeholder?: TranslationKey;
  /**
   * Draws the dot and moves the icon to make room; no check for a missing day is made here.
   */
  required?: boolean;
  style?: StyleProp<ViewStyle>;
  onSelect?: (day: string) => void;
}

/** A read-only date field; a press opens the sheet, and only its Save changes the field. */
export const DatePicker = observer(function DatePicker({
  picker,
  selected,
  placeholder,
  required,
  style,
  onSelect,
}: DatePickerProps) {
  const styles = useStyles();
  // `selected` is read at mounting only. A later change of the prop does not alter the field, so
  // mount it once the value is known.
  const [shown, setShown] = useState(() => calendarDateText(selected));
  // The field shows the new day even when no `onSelect` is given or the caller does not pass the
  // day back.
  const save = (day: string) => {
    setShown(day);
    onSelect?.(day);
  };
  const open = () =>
    openModal({
      points: DATE_PICKER_POINTS,
      // Opens on `shown`, not `selected`, so reopening starts from the last saved day. The named
      // props follow the spread so that they win over modal props of the same name.
      Content: (props) => <DatePickerModal {...props} picker={picker} selected={shown} onSubmit={save} />,
    });
  // Serves twice: as the visible text while no day is chosen, and as the start of the spoken name,
  // where the day follows it.
  const label = placeholder ? translate(placeholder) : '';
  return (
    <Touchable
      label={shown ? `${label} ${shown}` : label}
      role="button"
      onPress={open}
      style={style}
      testID="birth-date-field"
    >
      {/* a field drawn only: the press and its name are the button's */}
      <View style={styles.field}>
        <Text
          preset={shown ? 'default' : 'gray'}
          weight={FONT_WEIGHT.SEMI_BOLD}
          style={styles.text}
          numberOfLines={1}
        >
          {shown || label}
        </Text>
        <Icon
          name="ic_calendar"
          size={22}
          preset="gray"
          style={[styles.icon, required && styles.iconInward]}
        />
        {required ? <ColorView preset="danger" style={styles.requiredDot} /> : null}
      </View>
    </Touchable>
  );
});

// the look of the kit's input, which a field that only opens a sheet cannot be
const useStyles = makeStyles((theme) => {
  // The numbers below depend on each other. Height 60 less two borders of 2 leaves 56, so a 22
  // icon is centred at top 17. On a required field the dot covers 12 to 18 from the end and the
  // icon 28 to 50, while the text stops at 16 + 40 = 56.
  const look = theme.components.selection.presets.default.elements;
  return {
    field: {
      height: 60,
      borderWidth: 2,
      borderRadius: 14,
      paddingHorizontal: 16,
      justifyContent: 'center',
      backgroundColor: look.wrapper.backgroundColor,
      borderColor: look.wrapper.borderColor,
    },
    text: { fontSize: 16, lineHeight: 22, paddingEnd: 40 },
    icon: { position: 'absolute', end: 16, top: 17 },
    iconInward: { end: 28 },
    requiredDot: { position: 'absolute', end: 12, width: 6, height: 6, borderRadius: 3 },
  };
});
