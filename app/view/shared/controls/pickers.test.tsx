/*
 * Pins how the input controls behave for a user: a component is rendered alone, pressed, typed
 * into or scrolled, then judged by its callbacks, text, roles and colours. The wheel's geometry
 * and the phone formatter are pure functions and are checked directly with numbers. The wheel's
 * interaction tests run on fake timers, because settling, reporting and snapping come at separate
 * delays. The sheet test goes through a recording navigator and then draws the content it was
 * handed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text as NativeText } from 'react-native';
import type { TestInstance } from 'test-renderer';
import { defaultSettings } from '../../../config/settings';
import { sheetOf } from '../../../../test/navigator';
import { setNavigator, type AppNavigator } from '../../../services/navigation';
import { appStore } from '../../../stores/AppStore';
import { haptic } from '../../../services/haptic';
import type { ModalContentProps } from '../modals/types';
import { Checkbox } from './Checkbox';
import { formatPhoneNumber, PhoneInput } from './PhoneInput';
import { QuantityCounter } from './QuantityCounter';
import { ScrollList, wheelGeometry } from './ScrollList';
import { TextPopup, TextPopupField } from './TextPopup';
import { installAppSeams } from '../../../../test/seams';

installAppSeams();

const hidden = { includeHiddenElements: true };
/**
 * Two colours tell the reasons apart: pale when one direction is at its limit or switched off,
 * grey when the whole counter is disabled.
 */
const PALE = 'rgba(185, 185, 185, 0.2)';
const GREY = 'rgba(102, 102, 102, 1)';
/**
 * Takes the button's first child as its icon, so anything placed before the icon inside the button
 * would make the colour checks read the wrong element.
 */
const iconColour = (label: string) =>
  screen.getByRole('button', { name: label }).children[0] as unknown as { props: { style: unknown } };

// Prototype spies, fake timers, the navigator and the store's settings outlive a render, so
// without this one test's leftovers would reach the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setNavigator(null);
  appStore.setSettings(defaultSettings);
});

describe('QuantityCounter', () => {
  it('at the minimum hands a minus to onLessThanMinimum and keeps its value', async () => {
    const onLess = jest.fn();
    const onChange = jest.fn();
    // Quantity equals min, so a minus would give 0, below the allowed 1; the press is reported as
    // a refusal and not as a change.
    await render(<QuantityCounter quantity={1} min={1} onLessThanMinimum={onLess} onChange={onChange} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Decrease' }));
    expect(onLess).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(iconColour('Decrease')).toHaveStyle({ color: PALE });
  });

  it('at 99 with the default maximum refuses a plus and pales the plus icon', async () => {
    const onMore = jest.fn();
    const onChange = jest.fn();
    // No maximum is passed, so this also pins the default: 99 + 1 has to be refused.
    await render(<QuantityCounter quantity={99} onMoreThanMaximum={onMore} onChange={onChange} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Increase' }));
    expect(onMore).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
    expect(iconColour('Increase')).toHaveStyle({ color: PALE });
  });

  it('moves at once and reports, and follows a new quantity from the caller', async () => {
    const onChange = jest.fn();
    const { rerender } = await render(<QuantityCounter quantity={2} onChange={onChange} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Increase' }));
    expect(onChange).toHaveBeenLastCalledWith(3);
    // The caller still passes 2 here, so the 3 comes from the counter's own state; the later
    // rerender with 7 shows that a changed prop replaces that state.
    expect(screen.getByText('3')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Decrease' }));
    expect(onChange).toHaveBeenLastCalledWith(2);
    await rerender(<QuantityCounter quantity={7} onChange={onChange} />);
    expect(screen.getByText('7')).toBeOnTheScreen();
  });

  it.each([
    ['increase off', { increase: false }, 'Increase', PALE],
    ['disabled', { disabled: true }, 'Increase', GREY],
  ])('%s: the plus does nothing, with its icon %s', async (_case, props, label, colour) => {
    const onChange = jest.fn();
    await render(<QuantityCounter quantity={3} onChange={onChange} {...props} />);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    await fireEvent.press(screen.getByRole('button', { name: 'Decrease' }));
    // Tests for the key, not its value: with increase off the minus still works and reports once,
    // while disabled blocks both presses.
    expect(onChange).toHaveBeenCalledTimes('disabled' in props ? 0 : 1);
    expect(iconColour(label)).toHaveStyle({ color: colour });
  });
});

describe('ScrollList', () => {
  const rows = Array.from({ length: 10 }, (_, index) => ({ id: index, label: `Row ${index}` }));
  const wheel = (onChange: (index: number) => void) => (
    <ScrollList
      data={rows}
      itemKey="id"
      renderItem={(row) => <NativeText>{row.label}</NativeText>}
      scrollHeight={170}
      contentHeight={38}
      currentIndex={0}
      onChange={onChange}
    />
  );

  it('pads and spaces the rows so that row i is centred at offset i x 38', () => {
    // The free height on one side is (170 - 38) / 2 = 66, which is 9 + 57. Row 0 then starts at 66
    // and has its middle at 66 + 19 = 85, the centre of the 170 high window; each further row adds
    // 38.
    expect(wheelGeometry(170, 38)).toEqual({ padding: 9, spacer: 57 });
  });

  it('settles a hand scroll on the nearest row, reports it once with a tap, and snaps to it', async () => {
    jest.useFakeTimers();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    const tap = jest.spyOn(haptic, 'light');
    const onChange = jest.fn();
    await render(wheel(onChange));
    // Runs out the timers begun by mounting, so that after the spy is cleared only scrolls caused
    // by the drag are left to see.
    await act(async () => jest.advanceTimersByTime(200));
    scrollTo.mockClear();
    const scroller = screen.root as TestInstance;
    await fireEvent(scroller, 'scrollBeginDrag');
    // 100 / 38 is about 2.6, so the nearest row is 3, whose centred offset is 3 x 38 = 114.
    await fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { y: 100 } } });
    // 150 ms is longer than the 100 ms settling delay, so silence here shows that the unfinished
    // drag holds the report back, not that too little time has passed.
    await act(async () => jest.advanceTimersByTime(150));
    // still dragging: nothing yet
    expect(onChange).not.toHaveBeenCalled();
    await fireEvent(scroller, 'scrollEndDrag');
    await act(async () => jest.advanceTimersByTime(99));
    expect(onChange).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(3);
    expect(tap).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(100));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 114, animated: true });
  });

  it('brings a tapped row to the centre and then reports it', async () => {
    jest.useFakeTimers();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    const onChange = jest.fn();
    await render(wheel(onChange));
    await fireEvent.press(screen.getByText('Row 5'));
    await act(async () => jest.advanceTimersByTime(100));
    // Row 5 is centred at 5 x 38 = 190. The scroll is requested within the first 100 ms and the
    // index reported only in the next 100, so the wheel moves before the caller hears of it.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 190, animated: true });
    expect(onChange).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(100));
    expect(onChange).toHaveBeenCalledWith(5);
  });
});

describe('phone numbers', () => {
  // A zero right after 966 is dropped, so +9660501234567 loses one digit, while the zero ending
  // +966501230 stays. Other characters than digits go and one plus is put in front: 00966 keeps
  // its zeros, letters alone leave just the plus, and an empty text stays empty.
  it.each([
    ['+9660501234567', '+966501234567'],
    ['+966 050 123', '+96650123'],
    ['+966501230', '+966501230'],
    ['00966', '+00966'],
    ['abc', '+'],
    ['', ''],
    ['(555) 123-4567', '+5551234567'],
  ])('%j is written %j', (typed, shown) => {
    expect(formatPhoneNumber(typed)).toBe(shown);
  });

  it('starts from the default dial code and reports each formatted change', async () => {
    const onChangePhone = jest.fn();
    const onChangeText = jest.fn();
    await render(
      <PhoneInput
        testID="phone"
        bottomSheet={false}
        onChangePhone={onChangePhone}
        onChangeText={onChangeText}
      />,
    );
    const field = screen.getByTestId('phone');
    expect(field).toHaveDisplayValue('+966');
    expect(field).toHaveStyle({ textAlign: 'left', borderWidth: 1 });
    await fireEvent.changeText(field, '+9660551');
    expect(field).toHaveDisplayValue('+966551');
    expect(onChangePhone).toHaveBeenCalledWith('+966551');
    expect(onChangeText).toHaveBeenCalledWith('+966551');
  });

  it('prefers the given starting text and keeps its own text afterwards', async () => {
    const { rerender } = await render(
      <PhoneInput testID="phone" bottomSheet={false} defaultValue="+44 7911" />,
    );
    expect(screen.getByTestId('phone')).toHaveDisplayValue('+447911');
    // The starting text counts at mount only, unlike the counter's quantity, which follows its
    // prop; a rerender must not overwrite what was typed.
    await rerender(<PhoneInput testID="phone" bottomSheet={false} defaultValue="+1 202" />);
    expect(screen.getByTestId('phone')).toHaveDisplayValue('+447911');
  });
});

describe('Checkbox', () => {
  it('flips on a press and reports', async () => {
    const onChange = jest.fn();
    await render(<Checkbox accessibilityLabel="Onion" onChange={onChange} />);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Onion' }));
    expect(onChange).toHaveBeenCalledWith(true);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('does not change when not editable, and a disabled one is only an indicator', async () => {
    const onChange = jest.fn();
    await render(<Checkbox accessibilityLabel="Onion" checked editable={false} onChange={onChange} />);
    await fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox')).toBeChecked();
    // From here screen points at this second render, so the null below says nothing about the
    // first checkbox.
    await render(<Checkbox checked disabled onChange={onChange} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});

describe('text popup', () => {
  it('opened on an empty value has no delete button and a save that waits for a text', async () => {
    const onSubmit = jest.fn();
    const closeModal = jest.fn(async () => undefined);
    await render(
      <TextPopup title="order_notes" placeholder="txt_search" onSubmit={onSubmit} closeModal={closeModal} />,
    );
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    const save = screen.getByRole('button', { name: 'Save' });
    expect(save).toBeDisabled();
    await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'Ring twice');
    expect(save).toBeEnabled();
    await fireEvent.press(save);
    expect(onSubmit).toHaveBeenCalledWith('Ring twice');
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  it('deletes through its delete button, which submits the empty text', async () => {
    const onSubmit = jest.fn();
    const closeModal = jest.fn(async () => undefined);
    await render(<TextPopup value="Gate 4" onSubmit={onSubmit} closeModal={closeModal} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // Deleting has no callback of its own: the empty string passed to onSubmit is what tells the
    // caller to clear the text.
    expect(onSubmit).toHaveBeenCalledWith('');
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  it('the field opens the sheet 370 high with its inputs of the moment', async () => {
    const calls: { name: string; params?: Record<string, unknown> }[] = [];
    setNavigator({
      navigate: (name: string, params?: Record<string, unknown>) => calls.push({ name, params }),
    } as unknown as AppNavigator);
    const onSubmit = jest.fn();
    await render(
      <TextPopupField value="Gate 4" title="order_notes" onSubmit={onSubmit}>
        <NativeText>Gate 4</NativeText>
      </TextPopupField>,
    );
    // named by what it shows first, then by what the text is for
    await fireEvent.press(screen.getByRole('button', { name: 'Gate 4, Order Notes' }));
    const modal = sheetOf(calls[0].params)!;
    expect(calls[0].name).toBe('Modal');
    expect(modal.points).toEqual([370]);
    // The fake navigator only records the call and mounts nothing, so the sheet's content is taken
    // from the recorded params and rendered by itself to show that it received the field's value.
    const Content = modal.Content as React.ComponentType<ModalContentProps>;
    await render(<Content closeModal={async () => undefined} onOptionPress={jest.fn()} />);
    expect(screen.getByDisplayValue('Gate 4')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeOnTheScreen();
    expect(screen.getAllByText(/./, hidden).length).toBeGreaterThan(0);
  });
});
