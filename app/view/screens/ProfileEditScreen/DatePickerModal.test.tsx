/*
 * Drives the birth date sheet through its buttons and checks the real `datePickerStore` behind it,
 * with the clock held at a fixed day. `openOn` sets the clock before rendering, because the sheet
 * takes today from it. The store is shared by the tests, and each opening defines it afresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installAppSeams } from '../../../../test/seams';
import { datePickerStore } from '../../../stores/DatePickerStore';
import { DatePickerModal } from './components/DatePickerModal';

installAppSeams();

afterEach(() => jest.useRealTimers());

/**
 * Passing `undefined` opens the sheet as an empty field would. `nextTick` and `setImmediate` stay
 * real so that awaited work is not stalled by the stopped clock.
 */
async function openOn(day: string | undefined) {
  // Wednesday 13 January 2027, a local wall time
  jest.useFakeTimers({ now: new Date(2027, 0, 13, 2, 30), doNotFake: ['nextTick', 'setImmediate'] });
  const onSubmit = jest.fn();
  const closeModal = jest.fn(async () => undefined);
  const view = await render(
    <DatePickerModal
      picker={datePickerStore}
      selected={day}
      onSubmit={onSubmit}
      closeModal={closeModal}
      onOptionPress={jest.fn()}
    />,
  );
  return { onSubmit, closeModal, view };
}

/**
 * Returns a list because the label is keyed by year, so a leaving and an entering label may both
 * be in the tree.
 */
const year = () => screen.getAllByTestId('year-label').map((label) => label.props.children);

describe('the birth date sheet', () => {
  it('changes the year at most once a press and once more at the end of each 200 ms', async () => {
    await openOn('1990-05-12');
    const previous = screen.getByTestId('year-previous');
    await fireEvent.press(previous);
    await fireEvent.press(previous);
    await fireEvent.press(previous);
    // The first press acts at once, 1990 to 1989; the other two fall inside its 200 ms window and
    // wait.
    expect(datePickerStore.current.getFullYear()).toBe(1989);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    // Both waiting presses asked for 1989 - 1, so the single late call lands on 1988, not 1987.
    expect(datePickerStore.current.getFullYear()).toBe(1988);
    await act(async () => {
      // A further second shows that no third change was queued.
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(datePickerStore.current.getFullYear()).toBe(1988);
    expect(year()).toContain('1988');
  });

  it('stops at this year and today, and Save hands back the day as text', async () => {
    const { onSubmit, closeModal, view } = await openOn('2026-12-31');
    await fireEvent.press(screen.getByTestId('year-next'));
    // A year after 2026-12-31 would be 2027-12-31, which is past the fixed today, so the day is
    // pulled back to 13 January.
    expect(datePickerStore.selectedText).toBe('2027-01-13');
    expect(screen.getByTestId('year-next')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('date-picker-save'));
    expect(onSubmit).toHaveBeenCalledWith('2027-01-13');
    expect(closeModal).toHaveBeenCalled();
    await view.unmount();
    // the sheet's state goes with it
    expect(datePickerStore.selected).toBeUndefined();
  });

  it('opens an empty field on today; the previous button stops at 1900', async () => {
    const { onSubmit } = await openOn(undefined);
    await fireEvent.press(screen.getByTestId('date-picker-save'));
    expect(onSubmit).toHaveBeenCalledWith('2027-01-13');
    // Any day in 1900 will do: the button is disabled by the year's place in the list, not by
    // month or day.
    await act(async () => datePickerStore.define('1900-03-01'));
    expect(screen.getByTestId('year-previous')).toBeDisabled();
  });
});
