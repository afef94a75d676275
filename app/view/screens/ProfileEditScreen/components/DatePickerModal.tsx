/*
 * Draws the sheet on which a day is picked by year bar, month wheel and day wheel. All three read
 * one shared `DayPicker` and change it through `selectDate`; as observers they redraw from it, so
 * a change in one part shows in the others. The sheet must call `define` before any part reads the
 * picker, and clears it on unmounting. Save takes the day as text from the picker, hands it to the
 * caller and then closes.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FadeInLeft, FadeOutRight } from 'react-native-reanimated';
import type { DatePickerField, DatePickerStore, PickerEntry } from '../../../../stores/DatePickerStore';
import { translate } from '../../../../utils/translate';
import { throttle } from '../../../../utils/timing';
import { FONT_WEIGHT } from '../../../theme';
import {
  AnimatedView,
  Button,
  Icon,
  Row,
  ScrollList,
  Text,
  WHEEL_HEIGHT,
  WHEEL_ROW_HEIGHT,
  type ModalContentProps,
} from '../../../shared';

/**
 * The shortest time between two year changes, however quickly the buttons are pressed.
 */
export const YEAR_THROTTLE_MS = 200;

/** The wheels' state: the date picker store, or a stand-in of its shape. */
export type DayPicker = Pick<
  DatePickerStore,
  'current' | 'years' | 'yearIndex' | 'months' | 'days' | 'selectedText' | 'selectDate' | 'define' | 'clear'
>;

/** The year bar's buttons and label; both buttons share one 200 ms throttle. */
export function useYearPicker(picker: DayPicker) {
  // Kept across renders because the throttle remembers its running window. A year change redraws
  // the bar, and a new throttled function on each render would start with no window and let every
  // press through.
  const selectYear = useMemo(
    () => throttle((year: number) => picker.selectDate('year', year), YEAR_THROTTLE_MS),
    [picker],
  );
  // Years run from newest to oldest, hence the reversed look of the limits: with 2027 down to
  // 1900, 2027 has index 0 and stops the next button, and 1900 has index 127 of 128 and stops the
  // previous one.
  const { years, yearIndex } = picker;
  return {
    year: String(picker.current.getFullYear()).padStart(4, '0'),
    prevButton: {
      disabled: yearIndex >= years.length - 1,
      // The year is read at the press, not at the render. Quick presses inside one window
      // therefore ask for the same year and do not add up.
      handler: () => selectYear(picker.current.getFullYear() - 1),
    },
    nextButton: {
      disabled: yearIndex <= 0,
      handler: () => selectYear(picker.current.getFullYear() + 1),
    },
  };
}

/**
 * The button shows only an icon, so the translated label is what a screen reader has to announce.
 */
function YearButton({
  side,
  button,
}: {
  side: 'previous' | 'next';
  button: { disabled: boolean; handler: () => void };
}) {
  return (
    <Button
      preset="alternative"
      accessibilityLabel={translate(side === 'previous' ? 'txt_previous_year' : 'txt_next_year')}
      disabled={button.disabled}
      onPress={button.handler}
      style={styles.yearButton}
      testID={`year-${side}`}
    >
      <Icon name={side === 'previous' ? 'chevron_left' : 'chevron_right'} size={24} revert />
    </Button>
  );
}

/**
 * The year as key makes each change a new label, which is what plays the animations. The new one
 * waits 200 ms, as long as the old one takes to leave, so the two do not overlap.
 */
export const YearBar = observer(function YearBar({ picker }: { picker: DayPicker }) {
  const { year, prevButton, nextButton } = useYearPicker(picker);
  return (
    <Row style={styles.yearBar}>
      <YearButton side="previous" button={prevButton} />
      <View style={styles.yearLabel}>
        <AnimatedView
          key={year}
          entering={FadeInLeft.duration(250).delay(200)}
          exiting={FadeOutRight.duration(200)}
        >
          <Text size={20} weight={FONT_WEIGHT.SEMI_BOLD} style={styles.center} testID="year-label">
            {year}
          </Text>
        </AnimatedView>
      </View>
      <YearButton side="next" button={nextButton} />
    </Row>
  );
});

/**
 * One wheel for both months and days. It keeps no position of its own: the row comes from the
 * picker's date, so a day changed by another part moves this wheel too.
 */
export const VerticalPicker = observer(function VerticalPicker({
  picker,
  data,
  type,
}: {
  picker: DayPicker;
  data: PickerEntry[];
  type: Exclude<DatePickerField, 'year'>;
}) {
  const current = picker.current;
  // Days count from 1 and rows from 0, so the 13th is row 12; `getMonth` already starts at 0, so
  // January is row 0. `onChange` sends back the row index, not the day number, unlike the year
  // bar, which sends the year itself.
  const currentIndex = type === 'date' ? current.getDate() - 1 : current.getMonth();
  return (
    <View style={styles.wheel}>
      <ScrollList
        data={data}
        itemKey="label"
        scrollHeight={WHEEL_HEIGHT}
        contentHeight={WHEEL_ROW_HEIGHT}
        currentIndex={currentIndex}
        label={translate(type === 'date' ? 'txt_day' : 'txt_month')}
        onChange={(index) => picker.selectDate(type, index)}
        renderItem={(item, index) => (
          <Text
            size={16}
            weight={FONT_WEIGHT.SEMI_BOLD}
            preset={index === currentIndex ? 'default' : 'gray'}
            style={styles.center}
          >
            {item.label}
          </Text>
        )}
        testID={`wheel-${type}`}
      />
    </View>
  );
});

export interface DatePickerModalProps extends Partial<ModalContentProps> {
  picker: DayPicker;
  /** The day to open on, "YYYY-MM-DD"; today when empty. */
  selected?: string;
  /**
   * Called with "YYYY-MM-DD" before the sheet is asked to close.
   */
  onSubmit: (day: string) => void;
}

/** The birth date sheet: a year bar and the month and day wheels, never past today. */
export const DatePickerModal = observer(function DatePickerModal({
  picker,
  selected,
  onSubmit,
  closeModal,
}: DatePickerModalProps) {
  // False for the first render, so neither the bar nor the wheels read the picker before it has
  // been given its day.
  const [ready, setReady] = useState(false);
  // A layout effect runs before the screen is painted, and the state set in it renders again at
  // once, so the empty first render is not seen.
  useLayoutEffect(() => {
    picker.define(selected);
    setReady(true);
    // The picker can outlive the sheet, so its day is dropped here and does not linger until the
    // next opening.
    return () => picker.clear();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the wheels open on the day given at opening; a later prop does not move them
  }, []);
  if (!ready) return null;
  return (
    <View style={styles.sheet} testID="date-picker">
      <YearBar picker={picker} />
      <Row style={styles.wheels}>
        <VerticalPicker picker={picker} data={picker.months} type="month" />
        <VerticalPicker picker={picker} data={picker.days} type="date" />
      </Row>
      <Button
        textProps={{ t: 'txt_save' }}
        onPress={() => {
          // Read before closing, since unmounting clears the picker. The closing is not awaited,
          // and without a `closeModal` Save only submits.
          onSubmit(picker.selectedText);
          void closeModal?.();
        }}
        testID="date-picker-save"
      />
    </View>
  );
});

/**
 * The label's minimum width of 80 keeps the year buttons from shifting while one label leaves and
 * the next comes in.
 */
const styles = StyleSheet.create({
  sheet: { gap: 12 },
  yearBar: { alignItems: 'center', justifyContent: 'center', gap: 16 },
  yearButton: { width: 48, height: 48, paddingHorizontal: 0 },
  yearLabel: { minWidth: 80, alignItems: 'center' },
  center: { textAlign: 'center' },
  wheels: { justifyContent: 'center' },
  wheel: { flex: 1 },
});
