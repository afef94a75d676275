/*
 * Follows an account deletion from the profile row through the confirming sheet to its outcome.
 * The sheet runs with the real `accountDeletion`, while the server call and the notification are
 * mocked and navigation is recorded in order. Success is checked by the calls that lead back to
 * the menu, failure by the contents of the sheet that opens instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { recordingNavigator, sheetOf, type RecordedNavigator } from '../../../../test/navigator';
import { installAppSeams } from '../../../../test/seams';
import { localNotificationService } from '../../../services/localNotificationService';
import { setNavigator } from '../../../services/navigation';
import { userStore } from '../../../stores/UserStore';
import { accountDeletion, openAccountDeletion } from './accountDeletion';
import { DeleteAccountRow, DeleteAccountSheet, deletionFailureReason } from './components/DeleteAccount';

installAppSeams();

let navigator: RecordedNavigator;

// The recording navigator has to be in place before anything is pressed, because the deletion's
// steps navigate through the shared navigation service.
beforeEach(() => {
  jest.useFakeTimers();
  navigator = recordingNavigator();
  setNavigator(navigator);
  jest.spyOn(localNotificationService, 'sendMessage').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies on the shared store and service, so one test's failing deletion does not
  // carry into the next.
  jest.restoreAllMocks();
});

/**
 * Only the closing is a mock here, returned so that a test can count how often the sheet was
 * closed.
 */
async function openSheet() {
  const closeModal = jest.fn(async () => undefined);
  await render(
    <DeleteAccountSheet closeModal={closeModal} onOptionPress={jest.fn()} deletion={accountDeletion} />,
  );
  return closeModal;
}

describe('deleting the account', () => {
  it('sends one deletion for quick presses, then leaves for the menu and says it is done', async () => {
    // Takes the promise's `resolve`, which keeps the deletion running until the test calls it; the
    // presses in between meet a sheet that is still busy.
    let done: () => void = () => undefined;
    const deletion = jest
      .spyOn(userStore, 'deleteUser')
      .mockImplementation(() => new Promise<void>((resolve) => (done = resolve)));
    const closeModal = await openSheet();
    await fireEvent.press(screen.getByTestId('delete-account-confirm'));
    await fireEvent.press(screen.getByTestId('delete-account-confirm'));
    // Cancel does nothing while the deletion runs
    await fireEvent.press(screen.getByTestId('delete-account-cancel'));
    expect(deletion).toHaveBeenCalledTimes(1);
    expect(closeModal).not.toHaveBeenCalled();
    // 250 ms covers both 100 ms waits in `afterRemoval`: going back falls at 100 and the jump to
    // the menu at 200.
    await act(async () => {
      done();
      await jest.advanceTimersByTimeAsync(250);
    });
    expect(closeModal).toHaveBeenCalledTimes(1);
    // The order counts: the profile screen has to close before the menu tab is brought forward.
    expect(navigator.calls).toEqual([['goBack'], ['jumpTo', 'Menu', {}]]);
    expect(localNotificationService.sendMessage).toHaveBeenCalledWith('Your account has been deleted!');
  });

  it('shows why a deletion failed, offering the contact form', async () => {
    // Shaped like a failed HTTP response, with the reason in the body's `message`.
    jest.spyOn(userStore, 'deleteUser').mockRejectedValue({
      response: { status: 422, data: { message: 'You have an open order.' } },
    });
    const closeModal = await openSheet();
    await fireEvent.press(screen.getByTestId('delete-account-confirm'));
    // Advancing by 0 ms moves no clock time but lets the rejection's promise callbacks run.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(closeModal).toHaveBeenCalledTimes(1);
    const [call] = navigator.calls;
    // The third element holds the modal's parameters, which `sheetOf` unpacks below.
    expect(call.slice(0, 2)).toEqual(['navigate', 'Modal']);
    const failure = sheetOf(call[2]);
    expect(failure).toMatchObject({ points: [250] });
    expect(failure?.options?.map((entry) => entry.textProps?.t)).toEqual(['menu_contact_us', 'Close']);
    // Presses the first option, the contact form; its navigation is the second recorded call,
    // after the one that opened the sheet.
    failure?.options?.[0].onPress?.({} as never, { navigation: {} });
    expect(navigator.calls[1]).toEqual(['navigate', 'ContactUs', {}]);
    expect(localNotificationService.sendMessage).not.toHaveBeenCalled();
  });

  // The rows fix the order of preference: a body with both `error` and `message` gives "Blocked",
  // not "Other", and the failure's own message serves when there is no response.
  it.each([
    ['the server error', { response: { data: { error: 'Blocked', message: 'Other' } } }, 'Blocked'],
    ['the server message', { response: { data: { message: 'Open orders' } } }, 'Open orders'],
    ['the failure message', new Error('Network Error'), 'Network Error'],
  ])('names %s as the reason', (_what, error, reason) => {
    expect(deletionFailureReason(error)).toBe(reason);
  });

  it.each([
    [true, 'Personal data, order history, and wallet balance will be deleted.'],
    [false, 'Personal data and order history will be deleted.'],
  ])('the row says what goes with the account (wallet %s)', async (wallet, note) => {
    await render(<DeleteAccountRow wallet={wallet} onPress={openAccountDeletion} />);
    expect(screen.getByText(note)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('delete-account'));
    // Pulling down is off for this sheet, so a stray swipe does not dismiss the question.
    expect(sheetOf(navigator.calls[0][2])).toMatchObject({ points: [300], enablePanDownToClose: false });
  });
});
