/*
 * Exercises the confirmation sheet and the working-hours sheet against the shared `cartStore`,
 * with mocks only for callbacks and navigation. `holdCart` brings the store to an unconfirmed cart
 * first, and `recordNavigator` captures the route changes made through the navigation service. The
 * working-hours buttons are not rendered: their `onPress` handlers are taken from the config and
 * called directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { setNavigator, type AppNavigator } from '../../../services/navigation';
import { cartStore, type CartBranch } from '../../../stores/CartStore';
import { getWorkSlotRows } from '../../../stores/cartValidations';
import { BranchConfirmModal, WorkingHoursList, workingHoursModalConfig } from './index';
import { installAppSeams } from '../../../../test/seams';

installAppSeams();

/**
 * The id 7 comes back as `branch_id` in the pre-order case.
 */
const branch: CartBranch = {
  id: 7,
  name: { en: 'Dorvakh Olaya', ar: 'دورفاخ العليا' },
  address: { en: 'Olaya Street, Riyadh' },
};

/**
 * Without `position` the cart has no delivery point at all; with one, fixed coordinates are filled
 * in around the given address. The params are spread into a new object, so fields not named here
 * keep their values.
 */
function holdCart(deliveryType: string, position?: { address?: string }) {
  runInAction(() => {
    cartStore.branch = branch;
    cartStore.params = {
      ...cartStore.params,
      delivery_type: deliveryType,
      position: position ? { latitude: 24.7, longitude: 46.6, ...position } : undefined,
      timeConfirmed: false,
    };
  });
  // The store outlives a single test: the confirm case leaves this flag true, and the change case
  // after it expects false.
  cartStore.address_confirmed = false;
}

function recordNavigator() {
  const navigator = { navigate: jest.fn(), replace: jest.fn() };
  setNavigator(navigator as unknown as AppNavigator);
  return navigator;
}

// The navigator is held outside the tests, so a recorded one would otherwise still receive calls
// from the next case.
afterEach(() => setNavigator(null));

describe('the branch confirmation sheet', () => {
  it('asks for the pickup branch by name and address', async () => {
    holdCart('p');
    await render(<BranchConfirmModal onConfirm={jest.fn()} onOptionPress={jest.fn()} />);
    expect(screen.getByText('Please confirm your pickup branch')).toBeOnTheScreen();
    expect(screen.getByTestId('confirm-branch')).toHaveTextContent('Dorvakh Olaya');
    expect(screen.getByTestId('confirm-address')).toHaveTextContent('Olaya Street, Riyadh');
  });

  it('asks for the delivery address and follows a changed address text', async () => {
    holdCart('d', { address: 'King Fahd Road 12' });
    await render(<BranchConfirmModal onConfirm={jest.fn()} onOptionPress={jest.fn()} />);
    expect(screen.getByText('Please confirm your address')).toBeOnTheScreen();
    expect(screen.queryByTestId('confirm-branch')).toBeNull();
    // The store changes under a mounted observer, so the update runs inside `act` to let the new
    // render finish before the check.
    await act(() => holdCart('d', { address: 'Tahlia Street 3' }));
    expect(screen.getByTestId('confirm-address')).toHaveTextContent('Tahlia Street 3');
  });

  it('confirms and closes, and retries the add only once the sheet has gone', async () => {
    holdCart('p');
    // Each entry records one step, and the retry's entry includes the flag's value at that moment,
    // so one comparison proves both the order of the steps and that the cart was confirmed before
    // the retry.
    const calls: string[] = [];
    const onConfirm = jest.fn(() => calls.push(`retry with confirmed ${cartStore.address_confirmed}`));
    // the sheet's own: it closes, and runs the action once its route has gone
    let afterClose: (() => unknown) | undefined;
    // Keeps the action without running it, which lets the test choose the moment when the sheet is
    // gone.
    const onOptionPress = jest.fn((action: () => unknown) => {
      calls.push('close');
      afterClose = action;
    });
    await render(<BranchConfirmModal onConfirm={onConfirm} onOptionPress={onOptionPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(calls).toEqual(['close']);
    afterClose?.();
    expect(calls).toEqual(['close', 'retry with confirmed true']);
  });

  it('puts the delivery-type sheet in its place on change, without retrying', async () => {
    holdCart('p');
    const navigator = recordNavigator();
    const onConfirm = jest.fn();
    await render(<BranchConfirmModal onConfirm={onConfirm} onOptionPress={jest.fn()} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    // The call must be `replace`: the new sheet takes the route of this one and does not stack on
    // top of it.
    expect(navigator.replace).toHaveBeenCalledWith('DeliveryType', {});
    expect(onConfirm).not.toHaveBeenCalled();
    expect(cartStore.address_confirmed).toBe(false);
  });
});

describe('the working-hours sheet', () => {
  it('lists the days in their stored order with their hours', async () => {
    // Monday gives its two times, Sunday gives 24H because `is_full_day` is 1 even though it has
    // times, Friday gives Closed because its closing time is null, and the null entry gives no
    // row.
    await render(
      <WorkingHoursList
        rows={getWorkSlotRows({
          work_slots: [
            { day: 'monday', start_time: '11:00 AM', close_time: '11:00 PM', is_full_day: false },
            { day: 'sunday', start_time: '12:00 AM', close_time: '11:59 PM', is_full_day: 1 },
            { day: 'friday', start_time: '11:00 AM', close_time: null },
            null,
          ] as never,
        })}
      />,
    );
    // Monday, Sunday, Friday is not a calendar order, so this fails if the rows are ever sorted.
    // The pattern matches the day names and none of the hours texts.
    expect(screen.getAllByText(/day$/).map((node) => node.props.children)).toEqual([
      'Monday',
      'Sunday',
      'Friday',
    ]);
    expect(screen.getByText('11:00 AM - 11:00 PM')).toBeOnTheScreen();
    expect(screen.getByText('24H')).toBeOnTheScreen();
    expect(screen.getByText('Closed')).toBeOnTheScreen();
  });

  // The last case is an object and not an array; it must give no rows and must not throw.
  it.each([
    ['no list', undefined],
    ['an empty list', []],
    ['a record', { day: 'monday' }],
  ])('shows no days for %s', async (_name, workSlots) => {
    await render(<WorkingHoursList rows={getWorkSlotRows({ work_slots: workSlots as never })} />);
    expect(screen.queryAllByText(/day$/)).toEqual([]);
  });

  it('confirms going on without a time, or opens the time picker over the screen below', async () => {
    holdCart('p');
    const config = workingHoursModalConfig({ ...branch, work_slots: [] });
    expect(config.title).toBe(
      'Branch is closed now but you can still pre-order. Please check next availability.',
    );
    const [ok, change] = config.options ?? [];
    const navigation = { navigate: jest.fn(), replace: jest.fn() };
    // The handlers are called with an empty event, and the navigation object is passed in as their
    // second argument.
    ok.onPress?.({}, { navigation });
    // `holdCart` set this to false, so true can only come from the press.
    expect(cartStore.params.timeConfirmed).toBe(true);
    change.onPress?.({}, { navigation });
    expect(navigation.navigate).toHaveBeenCalledWith('PreOrder', { message: '', branch_id: 7 });
    expect(navigation.replace).not.toHaveBeenCalled();
    expect([ok.preset, change.preset]).toEqual(['accept', 'decline']);
  });
});
