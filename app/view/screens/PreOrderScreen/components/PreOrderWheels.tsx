/*
 * Draws the day, hour and minute wheels on top of one common scrolling list. Each wheel observes
 * the picker, takes its rows and chosen index from it and reports a new index back, so the
 * selection lives in the picker. The wheels form a chain: the hours follow the selected day, and
 * the minutes follow the selected hour.
 */
import { observer } from 'mobx-react-lite';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PreOrderScreenStore } from '../../../../stores/PreOrderScreenStore';
import { translate } from '../../../../utils/translate';
import { ScrollList, Text, WHEEL_HEIGHT, WHEEL_ROW_HEIGHT } from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';

/** What the wheels read and set: the picker's store or a stand-in of the same shape. */
export type PreOrderWheelsPicker = Pick<
  PreOrderScreenStore,
  | 'dates'
  | 'date'
  | 'selectDay'
  | 'hours'
  | 'hour'
  | 'selectHour'
  | 'selectedDate'
  | 'selectedHour'
  | 'minute'
  | 'selectMinute'
>;

/**
 * `memo` pays off because the child is a plain string: when the choice moves from row 3 to row 4,
 * only those two rows draw again. An element as child would be new on each render and defeat it.
 */
export const PreOrderWheelItem = memo(function PreOrderWheelItem({
  isSelected,
  children,
}: {
  isSelected: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.wheelRow}>
      <Text size={16} weight={FONT_WEIGHT.SEMI_BOLD} preset={isSelected ? 'default' : 'gray'}>
        {children}
      </Text>
    </View>
  );
});

/**
 * The label is both the row's text and the list's item key, so labels within one wheel have to be
 * distinct.
 */
interface Labelled {
  label: string;
}

/**
 * `WHEEL_ROW_HEIGHT` goes to the list here and to each row through the styles; the two must change
 * together.
 */
function Wheel<T extends Labelled>({
  data,
  current,
  onChange,
  label,
  testID,
}: {
  data: readonly T[];
  current: number;
  onChange: (index: number) => void;
  label: string;
  testID: string;
}) {
  return (
    <ScrollList<T>
      data={data}
      label={label}
      itemKey="label"
      scrollHeight={WHEEL_HEIGHT}
      contentHeight={WHEEL_ROW_HEIGHT}
      currentIndex={current}
      onChange={onChange}
      showsVerticalScrollIndicator={false}
      testID={testID}
      renderItem={(item, index) => (
        <PreOrderWheelItem isSelected={index === current}>{item.label}</PreOrderWheelItem>
      )}
    />
  );
}

export const PreOrderDayWheel = observer(function PreOrderDayWheel({
  picker,
}: {
  picker: PreOrderWheelsPicker;
}) {
  return (
    <Wheel
      data={picker.dates}
      current={picker.date}
      onChange={(index) => picker.selectDay(index)}
      label={translate('txt_Date')}
      testID="preorder-days"
    />
  );
});

/**
 * `selectHour` is passed detached, as is `selectMinute` below, so a picker needs versions of both
 * that work without `this`.
 */
export const PreOrderHourWheel = observer(function PreOrderHourWheel({
  picker,
}: {
  picker: PreOrderWheelsPicker;
}) {
  // a new day brings a new list of hours: start the wheel afresh
  return (
    <Wheel
      key={picker.selectedDate?.label ?? ''}
      data={picker.hours}
      current={picker.hour}
      onChange={picker.selectHour}
      label={translate('hour_wheel')}
      testID="preorder-hours"
    />
  );
});

export const PreOrderMinuteWheel = observer(function PreOrderMinuteWheel({
  picker,
}: {
  picker: PreOrderWheelsPicker;
}) {
  // Without a selected hour the wheel is empty. The format pads to two digits, so five past shows
  // as "05".
  const minutes = picker.selectedHour?.minutes ?? [];
  return (
    <Wheel
      data={minutes.map((minute) => ({ label: minute.moment.format('mm') }))}
      current={picker.minute}
      onChange={picker.selectMinute}
      label={translate('minute_wheel')}
      testID="preorder-minutes"
    />
  );
});

const styles = StyleSheet.create({
  wheelRow: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
