/*
 * Checks how the logout sheet behaves when the server stays silent and when signing out throws at
 * once. userStore.logout is a spy whose behaviour each test sets, and the clock is fake, so the
 * sheet's closing happens when timers are advanced. Going back is the sign that the sheet has
 * closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouteScreen } from '../../../../test/render';
import { installAppSeams } from '../../../../test/seams';
import { userStore } from '../../../stores/UserStore';
import { LogoutScreen } from './index';

installAppSeams();

// The factory loads the mock inline because Jest moves this call above the imports.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../../../../test/bottomSheetMock'));

const logout = jest.spyOn(userStore, 'logout');
let goBack: jest.Mock;

async function openSheet() {
  ({ goBack } = await renderRouteScreen(LogoutScreen, 'Logout', { settleMs: 400 }));
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 27, 13, 0), doNotFake: ['nextTick', 'setImmediate'] });
  // The spy is shared by the file, so calls and behaviour left from one test are dropped here.
  logout.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('the logout sheet', () => {
  it('asks once, and closes without waiting for the server', async () => {
    // the server never answers
    logout.mockReturnValue(new Promise(() => undefined));
    await openSheet();
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(logout).toHaveBeenCalledTimes(1);
    await act(async () => {
      // The logout promise is still pending at this point, so passing the closing time is all that
      // can lead to goBack.
      jest.advanceTimersByTime(300);
    });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('stays open, ready again, when the sign-out cannot start', async () => {
    // Thrown directly, not returned as a rejected promise: this takes the screen's catch block and
    // skips the line that closes the sheet.
    logout.mockImplementation(() => {
      throw new Error('storage gone');
    });
    await openSheet();
    await fireEvent.press(screen.getByTestId('logout-confirm'));
    await act(async () => {
      // Well past the 300 ms in which the other test sees the sheet close, so a missing goBack
      // means it stayed open.
      jest.advanceTimersByTime(1000);
    });
    expect(goBack).not.toHaveBeenCalled();
    // The state may be false or absent when the button is enabled, so the check rules out true
    // alone.
    expect(screen.getByTestId('logout-confirm').props.accessibilityState?.disabled).not.toBe(true);
  });
});
