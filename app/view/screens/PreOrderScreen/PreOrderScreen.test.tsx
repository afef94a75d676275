/**
 * @jest-environment ./test/time/timeZoneEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Riyadh"}
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { installCartHooks } from '../../../../test/cart';
import branches from '../../../config/branches.json';
import { cartStore, type CartBranch } from '../../../stores/CartStore';
import { preOrderScreenStore } from '../../../stores/PreOrderScreenStore';
import type { ComponentProps } from 'react';
import type { PreOrderRouteParams } from '../../../types/routes';
import { PreOrderScreen } from './index';
import { installAppSeams } from '../../../../test/seams';
import { renderInApp } from '../../../../test/render';

installAppSeams();

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../../../../test/bottomSheetMock'));

/**
 * The cast through `unknown` turns off type checking of the fixture: a change to `CartBranch`
 * won't be flagged here if the JSON lacks a field.
 */
const olaya = branches.data[0] as unknown as CartBranch;
// Sunday 27 December 2026, 1 PM in Riyadh: Olaya is open and takes pre-orders three days ahead
const NOW = new Date('2026-12-27T10:00:00Z');

/**
 * Fills the cart first and renders second. The screen prepares its store from the cart once, in a
 * layout effect on mounting, so a branch set after the render would not reach the picker.
 */
const openPicker = async (branch: CartBranch | null, params?: PreOrderRouteParams) => {
  runInAction(() => {
    cartStore.branch = branch;
  });
  cartStore.changeParams('delivery_type', 'p');
  const goBack = jest.fn();
  const props = {
    navigation: { goBack },
    route: { key: 'p', name: 'PreOrder', params },
  } as unknown as ComponentProps<typeof PreOrderScreen>;
  await renderInApp(<PreOrderScreen {...props} />);
  // a sheet takes no touches for its first 300 ms
  await act(async () => {
    // 400 ms of fake time also runs out the month strip's 300 ms scroll timer, when a strip is
    // drawn; `act` lets the resulting updates settle before a test looks at the screen.
    jest.advanceTimersByTime(400);
  });
};

beforeAll(() => installCartHooks());
// The clock stands at `NOW` and moves only when a test advances it. `nextTick` and `setImmediate`
// stay real so that asynchronous work waiting on them can still finish.
beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] }));
// Both stores are shared by all tests in the file, so a branch or a selection left behind would
// change the next test's starting point.
afterEach(() => {
  jest.useRealTimers();
  preOrderScreenStore.clear();
  cartStore.clear(true);
});

describe('the pre-order picker', () => {
  it.each<[string, CartBranch | null]>([
    ['no branch', null],
    ['a branch without pre-order settings', { ...olaya, preparation: null }],
  ])('with %s says no time is available and cannot save', async (_name, branch) => {
    await openPicker(branch);
    expect(screen.getByTestId('preorder-empty')).toHaveTextContent('Preorder is unavailable');
    expect(screen.getByTestId('preorder-save')).toBeDisabled();
  });

  it('offers "Now" first, which has no minutes and saves as soon as possible', async () => {
    cartStore.selectTime(null, false);
    await openPicker(olaya);
    expect(screen.getByTestId('preorder-days')).toHaveTextContent(/Today/);
    expect(screen.getByTestId('preorder-hours')).toHaveTextContent(/^Now/);
    expect(screen.getByTestId('preorder-minutes')).toHaveTextContent('');
    await act(async () => {
      fireEvent.press(screen.getByTestId('preorder-save'));
    });
    // An undefined time would also be seen if nothing had been saved; the flag checked next to it
    // shows that the choice went through.
    expect(cartStore.params.time).toBeUndefined();
    expect(cartStore.params.timeConfirmed).toBe(true);
  });

  it('saves a chosen day, hour and minute into the cart', async () => {
    await openPicker(olaya);
    await act(async () => {
      // Indices count from 0, so day 1 is tomorrow. The order matters, because the hours depend on
      // the day and the minutes on the hour.
      preOrderScreenStore.selectDay(1);
      preOrderScreenStore.selectHour(2);
      preOrderScreenStore.selectMinute(1);
    });
    expect(screen.getByTestId('preorder-days')).toHaveTextContent(/Tomorrow/);
    await act(async () => {
      fireEvent.press(screen.getByTestId('preorder-save'));
    });
    // The cart keeps seconds while `Date` takes milliseconds. A missing time falls back to 0,
    // which is 1 January 1970, so the check for day 28 fails plainly.
    const saved = new Date((cartStore.params.time ?? 0) * 1000);
    expect(saved.getDate()).toBe(28);
    expect(saved.getMinutes() % 15).toBe(0);
  });
});

describe('the reason its opener gives', () => {
  // Serves as both input and expected output: a text that is no translation key has to come
  // through `reasonOf` unchanged.
  const CLOSED = 'Branch is closed now but you can still pre-order. Please check next availability.';
  it.each<[string, PreOrderRouteParams | undefined, string | null]>([
    [
      'shows a key of ours translated',
      { title: 'busy_preorder', branch_id: 7 },
      'The branch is currently busy but you can still pre-order. Please check the next availability.',
    ],
    ['shows a text already translated as it is', { title: CLOSED, branch_id: 7 }, CLOSED],
    [
      'shows a message when there is no title',
      { message: 'Please select another time' },
      'Please select another time',
    ],
    ['shows nothing for an empty message', { message: '', branch_id: 7 }, null],
    ['shows nothing without params', undefined, null],
  ])('%s', async (_name, params, shown) => {
    await openPicker(olaya, params);
    // `queryByTestId` returns null for a missing element where `getByTestId` would throw, and two
    // of the cases expect no reason at all.
    const reason = screen.queryByTestId('preorder-reason');
    if (shown === null) expect(reason).toBeNull();
    else expect(reason).toHaveTextContent(shown);
    // Checked in every case, because a reason is shown in addition to the wheels and must not
    // replace them.
    expect(screen.getByTestId('preorder-days')).toHaveTextContent(/Today/);
  });
});
