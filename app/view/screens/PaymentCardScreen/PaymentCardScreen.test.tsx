/*
 * Runs the card sheet inside the app's test wrapper, with the server call stubbed and the clock
 * held in January 2027. Each test opens the screen through a helper that puts the opener's
 * callbacks behind a route handle, types into the fields by test id and then presses save or
 * delete. The checks cover what the fields show, what reaches the store and the opener, and
 * whether the sheet closes. Promise steps are flushed with an empty act, and sheet movements by
 * advancing the fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentProps } from 'react';
import { logger } from '../../../services/logger';
import { holdForRoute } from '../../../services/routeHandles';
import { alertsStore } from '../../../stores/AlertsStore';
import { userStore } from '../../../stores/UserStore';
import type { PaymentCardHandle } from '../../../types/routes';
import { installAppSeams } from '../../../../test/seams';
import { PaymentCardScreen } from './index';
import { renderInApp } from '../../../../test/render';

installAppSeams();

// The factory loads the double through requireActual because jest lifts this call above the
// imports, where an imported name could not be used yet.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../../../../test/bottomSheetMock'));

const SAVED = { id: 31, type: 'Visa', last: '1111', bank: 'Test Bank' };

beforeEach(() => {
  // the expiry is checked on the phone's clock: January 2027
  jest.useFakeTimers({ now: new Date(2027, 0, 13, 12, 30), doNotFake: ['nextTick', 'setImmediate'] });
  runInAction(() => {
    userStore.user = { id: 5, auth_token: 'token' };
  });
  for (const { id } of alertsStore.alerts) alertsStore.destroy(id);
});

// Restoring the mocks undoes the spies on the shared store and logger, so a stubbed answer does
// not leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opens the sheet as a route would: the handle is held first and the params carry only what
 * holdForRoute returns. Without a handle the params are undefined, which the screen must also
 * accept.
 */
async function open(handle?: PaymentCardHandle) {
  const goBack = jest.fn();
  const params = handle ? { handle: holdForRoute('PaymentCard', handle) } : undefined;
  const props = {
    navigation: { goBack },
    route: { key: 'c', name: 'PaymentCard', params },
  } as unknown as ComponentProps<typeof PaymentCardScreen>;
  await renderInApp(<PaymentCardScreen {...props} />);
  // a sheet takes touches once it has opened
  await act(async () => jest.advanceTimersByTime(400));
  // The params are returned so that a test can look at exactly what the route carried.
  return { goBack, params };
}

const save = () => screen.getByTestId('card-save');
const type = async (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

/**
 * Types in form order; each change is awaited, so the form has rendered again before the next
 * field changes.
 */
async function typeCard(number: string, expiry: string, cvv: string) {
  await type('card-number', number);
  await type('card-expiry', expiry);
  await type('card-cvv', cvv);
}

describe('the card sheet', () => {
  it('groups the number, brings the slash with the year and checks the expiry as a date', async () => {
    await open();
    // Seventeen digits are typed and the last, 9, is dropped, leaving four groups of four. Only
    // the expiry changes after this step, so it alone decides the later checks of the save button.
    await typeCard('4111 1111 1111 11119', '1', '12');
    expect(screen.getByTestId('card-number').props.value).toBe('4111 1111 1111 1111');
    expect(screen.getByTestId('card-expiry').props.value).toBe('1');
    expect(save()).toBeDisabled();
    // Three digits split into month 12 and the start of a year, 3, and the slash appears with that
    // first year digit.
    await type('card-expiry', '123');
    expect(screen.getByTestId('card-expiry').props.value).toBe('12/3');
    // month 13, then a month already over
    for (const expiry of ['1330', '1226']) {
      await type('card-expiry', expiry);
      expect(save()).toBeDisabled();
      expect(screen.getByTestId('card-expiry-invalid')).toBeOnTheScreen();
    }
    // The clock stands in January 2027, so this is the current month, which still counts as valid.
    await type('card-expiry', '0127');
    expect(screen.queryByTestId('card-expiry-invalid')).toBeNull();
    expect(save()).toBeEnabled();
  });

  it('saves the card, hands the saved one to the opener and closes; the event carries no card field', async () => {
    const adding = jest.spyOn(userStore, 'addPaymentCard').mockResolvedValue(SAVED);
    const events = jest.spyOn(logger, 'logEvent');
    const onSubmit = jest.fn();
    const { params, goBack } = await open({ onSubmit });
    await typeCard('4111111111111111', '12/31', '739');
    await fireEvent.press(save());
    // Lets the promise chain of the save run: the stubbed store answer, then the opener's
    // onSubmit.
    await act(async () => undefined);
    // The store gets bare digits and a four-digit year: the typed 31 becomes 2031.
    expect(adding).toHaveBeenCalledWith({
      number: '4111111111111111',
      month: '12',
      year: '2031',
      cvv: '739',
    });
    expect(onSubmit).toHaveBeenCalledWith(SAVED);
    // The screen goes back only after the sheet has finished closing, which needs the timers to
    // move.
    await act(async () => jest.advanceTimersByTime(400));
    expect(goBack).toHaveBeenCalledTimes(1);
    // the route carries the handle's id only
    expect(JSON.stringify(params)).not.toMatch(/4111|739/);
    // An event without data would make JSON.stringify return undefined, which toMatch rejects, so
    // null takes its place.
    for (const [, data] of events.mock.calls) expect(JSON.stringify(data ?? null)).not.toMatch(/4111|739/);
  });

  it('stays open with the typed values when the card is refused', async () => {
    // An undefined result, not a rejection, is how the store reports a refused card here.
    jest.spyOn(userStore, 'addPaymentCard').mockResolvedValue(undefined);
    const onSubmit = jest.fn();
    const { goBack } = await open({ onSubmit });
    await typeCard('4111111111111111', '12/31', '739');
    await fireEvent.press(save());
    await act(async () => undefined);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('card-number').props.value).toBe('4111 1111 1111 1111');
    // An enabled button shows that the customer can try again without retyping.
    expect(save()).toBeEnabled();
  });

  it("alerts when the opener's step fails", async () => {
    jest.spyOn(userStore, 'addPaymentCard').mockResolvedValue(SAVED);
    // The screen awaits onSubmit inside its try block, so this rejection ends in the same alert as
    // a failed request.
    await open({ onSubmit: () => Promise.reject(new Error('The choice could not be kept')) });
    await typeCard('4111111111111111', '12/31', '739');
    await fireEvent.press(save());
    await act(async () => undefined);
    expect(alertsStore.alerts.map((alert) => alert.id)).toEqual([33]);
  });

  it('starts from a pending card and offers to drop it; without one there is no delete', async () => {
    const onClear = jest.fn();
    await open({ onClear, card: { number: '5555555555554444', month: '03', year: '2029', cvv: '123' } });
    expect(screen.getByTestId('card-number').props.value).toBe('5555 5555 5555 4444');
    expect(screen.getByTestId('card-expiry').props.value).toBe('03/29');
    await fireEvent.press(screen.getByLabelText('Delete'));
    expect(onClear).toHaveBeenCalledTimes(1);
    // The first sheet is removed so that its delete button cannot be found by the check on the
    // second one.
    await screen.unmount();
    await open();
    expect(screen.queryByLabelText('Delete')).toBeNull();
  });
});
