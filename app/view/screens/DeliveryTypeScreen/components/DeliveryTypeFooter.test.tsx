/**
 * @jest-environment ./test/time/timeZoneEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Riyadh"}
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { installCartHooks } from '../../../../../test/cart';
import branches from '../../../../config/branches.json';
import { VIEW_MODE, type ViewMode } from '../../../../constants/domain';
import { requests } from '../../../../services/requests';
import { clearToasts, shownToasts } from '../../../../services/toast';
import { cartStore } from '../../../../stores/CartStore';
import { setCartLink } from '../../../../stores/cartLink';
import { deliveryTypeScreenStore as store } from '../../../../stores/DeliveryTypeScreenStore';
import type { Branch } from '../../../../utils/time/types';
import { deliveryTypeParts } from '../deliveryTypeScreen';
import { DeliveryTypeFooter } from './DeliveryTypeFooter';
import { installAppSeams } from '../../../../../test/seams';
import { renderInApp } from '../../../../../test/render';

installAppSeams();

/**
 * The first configured branch is the base for the cases; those that need another state work on a
 * copy.
 */
const olaya = branches.data[0] as unknown as Branch;
// a Sunday, 13:00 in Riyadh: Olaya is open (11 AM - 11 PM)
const OPEN_HOURS = new Date('2026-12-27T10:00:00Z');

/**
 * Copies the branch, so a change made for one case does not reach the next.
 */
const variant = (changes: Partial<Branch>): Branch => ({ ...olaya, ...changes });
/**
 * Every way of taking an order is switched off: no pre-orders, no work slots, not round-the-clock.
 * The table below turns single flags back on to show which one changes the label.
 */
const closedForGood = variant({ preorder: 0, work_slots: [], is_round_clock: false, is_busy: false });

/**
 * The three changes run in one action, so observers see only the final combination and not, for
 * example, the new type with the old branch.
 */
function choose(type: 'p' | 'd', branch: Branch | null, viewMode: ViewMode = VIEW_MODE.LIST) {
  runInAction(() => {
    store.selectDeliveryType(type);
    store.selectBranch({ branch, position: null }, type);
    cartStore.setViewMode(viewMode);
  });
}

/**
 * Leaving out `onSubmit` also exercises the footer without a submit step from its caller.
 */
const renderFooter = (onSubmit?: () => Promise<void>) =>
  renderInApp(<DeliveryTypeFooter sources={deliveryTypeParts.sources} onSubmit={onSubmit} />);

beforeAll(() => {
  installCartHooks();
  setCartLink(cartStore);
});
beforeEach(() => {
  // The fixed clock keeps the branch's opening state independent of when the tests run. nextTick
  // and setImmediate stay real, so code waiting on them moves on without the clock being advanced.
  jest.useFakeTimers({ now: OPEN_HOURS, doNotFake: ['nextTick', 'setImmediate'] });
  store.clear();
  clearToasts();
});
// The spies sit on shared objects and the view mode lives in a shared store, so all of them have
// to be undone or they would leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  cartStore.setViewMode(VIEW_MODE.LIST);
});

describe('the confirm label', () => {
  // For pickup, only the presence of a branch and the view mode count, so even a closed branch can
  // be selected. For delivery the branch must be able to take an order: with no slots,
  // is_round_clock alone gives "Deliver Here", and adding is_busy turns that into "Show Menu". In
  // EDIT the fallback label becomes "Update location" for both types.
  it.each<[string, 'p' | 'd', Branch | null, ViewMode, string]>([
    ['a pickup branch, even one closed for good', 'p', closedForGood, VIEW_MODE.LIST, 'Select this branch'],
    ['no pickup branch', 'p', null, VIEW_MODE.LIST, 'Show Menu'],
    ['no pickup branch while editing', 'p', null, VIEW_MODE.EDIT, 'Update location'],
    ['an open delivery branch', 'd', variant({ preorder: 0 }), VIEW_MODE.CREATE, 'Deliver Here'],
    ['a branch taking pre-orders only', 'd', variant({ work_slots: [] }), VIEW_MODE.CREATE, 'Deliver Here'],
    [
      'a round-the-clock branch',
      'd',
      variant({ ...closedForGood, is_round_clock: true }),
      VIEW_MODE.CREATE,
      'Deliver Here',
    ],
    [
      'a busy round-the-clock branch',
      'd',
      variant({ ...closedForGood, is_round_clock: true, is_busy: true }),
      VIEW_MODE.CREATE,
      'Show Menu',
    ],
    ['a branch without any slot', 'd', closedForGood, VIEW_MODE.CREATE, 'Show Menu'],
    ['a branch without any slot while editing', 'd', closedForGood, VIEW_MODE.EDIT, 'Update location'],
  ])('%s', async (_name, type, branch, viewMode, label) => {
    choose(type, branch, viewMode);
    await renderFooter();
    expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('the confirm button', () => {
  it('is disabled with a spinner while a branch is being found, and pressable after', async () => {
    // A branch is already chosen, so the running search is the only thing that can disable the
    // button here.
    choose('p', olaya);
    runInAction(() => {
      store.fetchingBranch = true;
    });
    await renderFooter();
    expect(screen.getByRole('button')).toBeDisabled();
    expect(screen.getByTestId('button-loading')).toBeTruthy();
    // The store change has to happen inside act, so that the observer's new render is finished
    // before the button is read again.
    await act(async () => {
      runInAction(() => {
        store.fetchingBranch = false;
      });
    });
    expect(screen.getByRole('button')).toBeEnabled();
    expect(screen.getByText('Select this branch')).toBeTruthy();
  });

  it('stays disabled after a branch search for a new map point failed', async () => {
    // Starts from a branch that can be confirmed, to show that a failed search withdraws it and
    // does not leave the old one in force.
    choose('d', olaya, VIEW_MODE.CREATE);
    jest.spyOn(requests, 'branchSearch').mockRejectedValue(new Error('Network Error'));
    await renderFooter();
    expect(screen.getByTestId('delivery-type-confirm')).toBeEnabled();
    // The request rejects but this call still resolves, so the store handles the failure itself
    // and ends up with a null branch.
    await act(() => store.findBranchByCoords({ lat: 24.72, lng: 46.86 }));
    expect(store.branch).toBeNull();
    expect(screen.getByTestId('delivery-type-confirm')).toBeDisabled();
    // Without a spinner the search is over, so the button is disabled by the store's canConfirm
    // and not by a busy state.
    expect(screen.queryByTestId('button-loading')).toBeNull();
  });

  it('confirms into the cart, then runs the caller’s submit', async () => {
    choose('p', olaya);
    // Both steps write to one array, so the final comparison proves their order as well as that
    // each ran exactly once.
    const order: string[] = [];
    jest.spyOn(store, 'confirm').mockImplementation(async () => {
      order.push('confirm');
    });
    await renderFooter(async () => {
      order.push('submit');
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
    });
    expect(order).toEqual(['confirm', 'submit']);
    expect(screen.queryByTestId('button-loading')).toBeNull();
  });

  it('after a refused confirm stops the spinner and shows the server’s message', async () => {
    choose('p', olaya);
    // Holds the reject function of the pending confirm. It is a no-op until the press runs the
    // mock, and it lets the test look at the spinner before deciding the outcome.
    let refuse: (error: unknown) => void = () => undefined;
    jest.spyOn(store, 'confirm').mockImplementation(
      () =>
        new Promise<void>((_resolve, reject) => {
          refuse = reject;
        }),
    );
    await renderFooter();
    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
    });
    expect(screen.getByTestId('button-loading')).toBeTruthy();
    await act(async () => {
      // The rejection carries the status and message in a `response` object, and the toast is
      // expected to show that message and not a general text.
      refuse({ response: { status: 422, data: { message: 'This branch is not taking orders' } } });
    });
    expect(screen.queryByTestId('button-loading')).toBeNull();
    // Comparing the whole list also proves that exactly one toast was shown, as the list is
    // cleared before each test.
    expect(shownToasts()).toEqual([
      expect.objectContaining({ type: 'error', text1: 'This branch is not taking orders' }),
    ]);
  });
});
