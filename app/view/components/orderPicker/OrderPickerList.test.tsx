/*
 * Follows the sheet from a failed first page through a retry to a listed order, using the real
 * store over a mocked `apiClient.get`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { installAppSeams } from '../../../../test/seams';
import { apiClient } from '../../../services/api/ApiClient';
import { sentryService } from '../../../services/sentry';
import { orderPickerStore as store } from '../../../stores/OrderPickerStore';
import { userStore, type User } from '../../../stores/UserStore';
import { OrderPickerList } from './OrderPickerList';

installAppSeams();

const page = {
  current_page: 1,
  last_page: 1,
  total: 1,
  data: [{ id: 7, order_key: 'DV-7', order_status_code: 'p', products: [] }],
};

beforeEach(() => {
  jest.spyOn(sentryService, 'capture').mockImplementation(() => undefined);
  // The sheet asks for orders only while a customer is signed in, so the user must be set before
  // rendering.
  runInAction(() => {
    userStore.user = { id: 5, name: 'Sara', auth_token: 't' } as User;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // The store is shared, so orders or a failure left in it would carry over into a later test.
  store.clear();
  runInAction(() => {
    userStore.user = null;
  });
});

describe('the order picker sheet', () => {
  it('offers a retry once the first page failed, and the retry lists the orders', async () => {
    const get = jest
      .spyOn(apiClient, 'get')
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce(page as never);
    await render(<OrderPickerList closeModal={jest.fn(() => Promise.resolve())} onSelect={jest.fn()} />);
    // The empty async `act` lets the pending request settle and its render finish.
    await act(async () => undefined);
    expect(sentryService.capture).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => undefined);
    // Both calls ask for page 1: a failed load must not move the page forward.
    expect(get.mock.calls.map((call) => (call[1] as { params: unknown }).params)).toEqual([
      { page: 1 },
      { page: 1 },
    ]);
    expect(screen.queryByTestId('order-picker-error')).toBeNull();
    expect(screen.getByTestId('order-pick-7')).toBeTruthy();
  });
});
