/*
 * Fills the shared wallet store through a stubbed apiClient.get and renders WalletsList, to tell a
 * failed first page from an empty one. The fetch is awaited before the render, so the list opens
 * on a finished result. Clearing the store afterwards keeps one test's outcome out of the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installAppSeams } from '../../../../test/seams';
import { apiClient } from '../../../services/api/ApiClient';
import { sentryService } from '../../../services/sentry';
import { walletsScreenStore as store } from '../../../stores/WalletsScreenStore';
import { WalletsList } from './components/WalletsList';

installAppSeams();

const page = { current_page: 1, last_page: 1, total: 1, data: [{ id: 5, type: 1, amount: 10 }] };

beforeEach(() => {
  jest.spyOn(sentryService, 'capture').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  store.clear();
});

describe('the wallet list', () => {
  it('offers a retry instead of the empty box once the first page failed, and the retry loads it', async () => {
    // The answers are used up in order: the first call fails and the second, made by the retry,
    // brings the page.
    const get = jest
      .spyOn(apiClient, 'get')
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce(page as never);
    await store.fetchWallets(1);
    await render(<WalletsList wallets={store} />);
    expect(screen.queryByText('Nothing to show here yet')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // An empty async act lets the promises started by the press settle before the result is read.
    await act(async () => undefined);
    expect(get).toHaveBeenCalledTimes(2);
    // Index 1 is the retry, which must ask for page 1 again rather than move on to the next page.
    expect(get.mock.calls[1][1]).toMatchObject({ params: { page: 1 } });
    expect(screen.queryByTestId('wallets-error')).toBeNull();
    expect(screen.getByText('Deposit')).toBeTruthy();
  });

  it('shows the empty box for a tab without movements', async () => {
    // An empty page is a successful answer, so it must lead to the empty box and not to the retry.
    jest.spyOn(apiClient, 'get').mockResolvedValueOnce({ ...page, total: 0, data: [] } as never);
    await store.fetchWallets(1);
    await render(<WalletsList wallets={store} />);
    expect(screen.getByText('Nothing to show here yet')).toBeTruthy();
    expect(screen.queryByTestId('wallets-error')).toBeNull();
  });
});
