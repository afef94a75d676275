/*
 * Tests two parts of the tab screens: the gate that swaps its content for an invitation while
 * nobody is signed in, and the header's count badge. The gate reads the shared `userStore`, so the
 * tests switch its user directly and expect the drawn tree to follow.
 */
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';
import { userStore } from '../../stores/UserStore';
import { LoginGate } from './LoginGate';
import { TabScreenHeader } from './TabScreenHeader';
import { installAppSeams } from '../../../test/seams';
import { renderInApp } from '../../../test/render';

installAppSeams();

afterEach(() => jest.restoreAllMocks());

const signIn = (on: boolean) =>
  runInAction(() => {
    // The cast gets past the store's type, so a bare user can be set without a real sign-in.
    (userStore as unknown as { user: unknown }).user = on ? { id: 1, name: 'Sara' } : null;
  });

describe('the sign-in gate', () => {
  // Restoring mocks does not touch the store, so the user is taken out here; otherwise the next
  // test would start signed in and see no invitation.
  afterEach(() => signIn(false));

  it('follows the sign-in state: the invitation for a guest, the content once signed in, and back', async () => {
    await render(
      <LoginGate
        t="txt_sign_up_to_see_orders"
        buttonProps={{ textProps: { t: 'txt_login' }, onPress: () => undefined }}
      >
        <Text>the orders</Text>
      </LoginGate>,
    );
    expect(screen.getByText('Please log in to see your orders')).toBeTruthy();
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.queryByText('the orders')).toBeNull();
    // `act` lets the observer redraw before the next line looks at the screen.
    await act(async () => signIn(true));
    expect(screen.getByText('the orders')).toBeTruthy();
    expect(screen.queryByText('Please log in to see your orders')).toBeNull();
    await act(async () => signIn(false));
    expect(screen.getByText('Please log in to see your orders')).toBeTruthy();
  });

  it('without button properties shows only the picture and the text', async () => {
    await render(<LoginGate t="txt_sign_up_to_see_waitlis" />);
    expect(screen.getByText('Please log in to see your reservations')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the tab screen header', () => {
  it.each<[number, boolean]>([
    [0, false],
    [12, true],
  ])('with a total of %s shows a badge: %s', async (total, badge) => {
    await renderInApp(<TabScreenHeader back title="txt_orders" total={total} loading />);
    expect(screen.getByText('Orders')).toBeTruthy();
    expect(screen.queryByText('12') !== null).toBe(badge);
    // `loading` is set in both rows, so the row with 0 shows that an empty total hides the loading
    // mark along with the badge.
    expect(screen.queryByTestId('count-loading') !== null).toBe(badge);
    // the tab navigation of this build shows no back arrow
    expect(screen.queryByLabelText('Back')).toBeNull();
  });
});
