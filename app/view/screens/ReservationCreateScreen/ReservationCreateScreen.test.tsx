/*
 * Tests the waitlist form in two parts: the branch filters as plain functions under a pinned
 * clock, and the mounted route screen with its settings request mocked. The form tests change the
 * shared store directly instead of typing, then check the rendered controls and the store. Mocks,
 * timers and the signed-in user are put back after every test, since the stores are shared between
 * them.
 */
import { act, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { OLAYA_CLOSED, OLAYA_OPEN, pinClock } from '../../../../test/clock';
import { renderRouteScreen } from '../../../../test/render';
import { installAppSeams } from '../../../../test/seams';
import branches from '../../../config/branches.json';
import { DELIVERY_TYPES } from '../../../constants/domain';
import { apiClient } from '../../../services/api/ApiClient';
import { sentryService } from '../../../services/sentry';
import { branchesStore } from '../../../stores/BranchesStore';
import { reservationCreateScreenStore as store } from '../../../stores/ReservationCreateScreenStore';
import { userStore, type User } from '../../../stores/UserStore';
import type { Branch } from '../../../utils/time/types';
import { ReservationCreateScreen } from './index';
import { RESERVATION_BRANCH_FILTERS } from './ReservationCreateScreenView';

installAppSeams();

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../../../../test/bottomSheetMock'));

const olaya = branches.data.find((branch) => branch.id === 7) as unknown as Branch;
/**
 * The first type has id 3 and an English name, which the form tests below expect as the
 * preselected type.
 */
const SETTINGS = { people_number: 6, types: [{ id: 3, types: { en: 'Indoor', ar: 'داخلي' } }] };

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  runInAction(() => {
    userStore.user = null;
  });
});

describe('the branches a guest may join the waitlist of', () => {
  // Each of the last two rows fails exactly one filter: delivery-only fails on the type while
  // open, and the closed pickup branch fails on the hour.
  it.each([
    ['a pickup and delivery branch that is open is offered', DELIVERY_TYPES.BOTH, OLAYA_OPEN, true],
    ['a pickup branch that is open is offered', DELIVERY_TYPES.PICKUP, OLAYA_OPEN, true],
    ['a delivery-only branch is not', DELIVERY_TYPES.DELIVERY, OLAYA_OPEN, false],
    ['a pickup branch closed now is not', DELIVERY_TYPES.PICKUP, OLAYA_CLOSED, false],
  ])('%s', (_case, type, now, offered) => {
    pinClock(now);
    // A copy is made so that the branch from the shared JSON keeps its own delivery type for the
    // other tests.
    const branch = { ...olaya, delivery_type: type };
    // A branch is offered only if every filter keeps it, so one refusal is enough to give false.
    expect(RESERVATION_BRANCH_FILTERS.every((keeps) => keeps(branch))).toBe(offered);
  });
});

describe('the waitlist form', () => {
  beforeEach(() => {
    jest.spyOn(sentryService, 'capture').mockImplementation(() => undefined);
    // Every GET answers with the same settings, whatever its path.
    jest.spyOn(apiClient, 'get').mockResolvedValue(SETTINGS as never);
    runInAction(() => {
      userStore.user = { id: 4, auth_token: 't', name: 'Huda', mobile: '+966500000004' } as User;
    });
  });

  // The empty act after rendering lets the mocked settings answer arrive and its updates render
  // before a test looks at the screen.
  async function open() {
    const opened = await renderRouteScreen(ReservationCreateScreen, 'ReservationCreate');
    await act(async () => undefined);
    return opened;
  }
  const create = () => screen.getByTestId('reservation-submit');

  it('opens afresh each time: the customer’s name, the first type offered, a party of one', async () => {
    const first = await open();
    // These edits sit in the shared store, so they would survive the unmount if reopening did not
    // reset the form.
    await act(async () => {
      store.changeValue('name', 'Someone else');
      store.changeValue('people_number', 4);
    });
    await act(async () => first.view.unmount());
    await open();
    expect(screen.getByTestId('reservation-name')).toHaveDisplayValue('Huda');
    expect(screen.getByText('Indoor')).toBeOnTheScreen();
    // The party is back from 4 to 1, and the type is the id 3 from the mocked settings, not its
    // label.
    expect(store.reservation).toMatchObject({ name: 'Huda', type: 3, people_number: 1, branch: null });
  });

  it('waits for a branch and a name before it lets the guest join', async () => {
    await open();
    expect(create()).toBeDisabled();
    // The name is already filled from the user, so the branch is the one thing still missing here.
    await act(async () => store.changeValue('branch', olaya.id));
    // Checks that the chosen id belongs to a branch the branches store really holds, so the
    // enabled button below rests on a real choice.
    expect(branchesStore.branches.data.some((branch) => branch.id === olaya.id)).toBe(true);
    expect(create()).toBeEnabled();
    // Three spaces count as no name, so the button is disabled again although a branch is chosen.
    await act(async () => store.changeValue('name', '   '));
    expect(create()).toBeDisabled();
  });
});
