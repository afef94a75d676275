/*
 * Drives the sign-in route through its rendered elements: openSheet mounts it, typePhone fills the
 * number and onCodeStep goes on to the code. The requests, the store's authorize and Linking are
 * spied on, so answers are chosen here and calls can be counted. The clock is fake, so promises
 * are let through with settle while countdown and closing are moved by advancing timers.
 * loginScreenStore is shared by the whole module and has to be cleared between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { renderRouteScreen } from '../../../../test/render';
import { installAppSeams } from '../../../../test/seams';
import { authRequests } from '../../../services/requests';
import { loginScreenStore } from '../../../stores/LoginScreenStore';
import { userStore } from '../../../stores/UserStore';
import { LoginScreen } from './index';

installAppSeams();

// Jest hoists this call above the imports, so the factory loads the mock inline instead of using
// an imported name.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../../../../test/bottomSheetMock'));

const PHONE = '+966500000011';
/**
 * The spies patch methods on the shared objects and live for the whole file, so beforeEach has to
 * reset them before each test.
 */
const sendOtp = jest.spyOn(authRequests, 'sendOtp');
const confirmOtp = jest.spyOn(authRequests, 'confirmOtp');
const authorize = jest.spyOn(userStore, 'authorize');
const openURL = jest.spyOn(Linking, 'openURL');
let goBack: jest.Mock;

/** Lets pending promises (the requests, the phone check) settle; the clock is fake. */
const settle = () =>
  act(async () => {
    // setImmediate is left real by beforeEach; waiting for one turn lets queued promise callbacks
    // run inside act without moving the countdown.
    await new Promise((resolve) => setImmediate(resolve));
  });

async function openSheet() {
  // Each mount brings a new goBack mock, so its call count starts at zero. The 400 ms are given to
  // the opening of the sheet.
  ({ goBack } = await renderRouteScreen(LoginScreen, 'Login', { settleMs: 400 }));
}

async function typePhone(phone: string) {
  await fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  // Without this wait the phone check could still be pending when a test reads the button's state.
  await settle();
}

/**
 * An absent accessibilityState counts as enabled, because undefined is not true.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

beforeEach(() => {
  // nextTick and setImmediate stay real; with setImmediate faked, settle would wait forever.
  jest.useFakeTimers({ now: new Date(2026, 11, 27, 13, 0), doNotFake: ['nextTick', 'setImmediate'] });
  // The empty answer names no wait, which is what makes the countdown fall back to 30 s in the
  // code step.
  sendOtp.mockReset().mockResolvedValue({});
  // No default answer is set: a test that confirms a code must choose success or refusal itself.
  confirmOtp.mockReset();
  // The empty implementation keeps the sample user out of the real userStore.
  authorize.mockReset().mockImplementation(() => undefined);
  openURL.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  // The store is one object for all tests, so a step or number left in it would show up in the
  // next one. It is cleared while the fake clock is still in place.
  loginScreenStore.clear();
  jest.useRealTimers();
});

describe('the phone step', () => {
  it('offers "Login" only for a valid mobile number, not for the preset dial code', async () => {
    await openSheet();
    expect(screen.getByTestId('login-phone').props.value).toBe('+966');
    expect(disabled('login-submit')).toBe(true);
    // The dial code followed by four digits is still too short, so text after the prefix alone
    // does not enable the button.
    await typePhone('+9661123');
    expect(disabled('login-submit')).toBe(true);
    await typePhone(PHONE);
    expect(disabled('login-submit')).toBe(false);
  });

  // Each row gives a name for the test title, the link to press and the address expected from it.
  it.each([
    ['terms', 'login-terms-link', 'https://order.dorvakh.sa/terms'],
    ['privacy', 'login-privacy-link', 'https://order.dorvakh.sa/privacy'],
  ])('opens the brand site for the %s', async (_name, testID, url) => {
    await openSheet();
    // the sentence cut at its gaps, a link in each
    expect(screen.getByTestId('login-terms')).toHaveTextContent(
      /^By clicking submit you accept\s*Terms and conditions\s*and\s*Privacy Policy$/,
    );
    await fireEvent.press(screen.getByTestId(testID));
    expect(openURL).toHaveBeenCalledWith(url);
  });
});

describe('the code step', () => {
  async function onCodeStep() {
    await openSheet();
    await typePhone(PHONE);
    await fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
  }

  it('asks for the code, says which number it went to and counts 30 s down without a wait from the server', async () => {
    await onCodeStep();
    // its own title; the phone step's is slid away and hidden
    expect(screen.getAllByText('Enter verification code')).toHaveLength(1);
    // Queries skip hidden elements by default, so zero here and one with includeHiddenElements
    // together prove that the phone panel is still mounted but hidden.
    expect(screen.queryAllByText('Enter your phone number')).toHaveLength(0);
    expect(screen.getAllByText('Enter your phone number', { includeHiddenElements: true })).toHaveLength(1);
    // The two escapes are invisible direction marks around the number; the match fails if either
    // is dropped.
    expect(screen.getByTestId('login-code-sent-to')).toHaveTextContent(
      'The code was sent to \u202A+966500000011\u202C',
    );
    const resend = () => screen.getByTestId('login-resend');
    expect(resend()).toHaveTextContent('30 Resend the code');
    expect(disabled('login-resend')).toBe(true);
    // The tick changes state, so it has to run inside act for the new label to be rendered before
    // the next check.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(resend()).toHaveTextContent('29 Resend the code');
    await act(async () => {
      // Together with the first second this makes 30 s, the moment when the number leaves the
      // label and the link opens.
      jest.advanceTimersByTime(29_000);
    });
    expect(resend()).toHaveTextContent(/^Resend the code$/);
    expect(disabled('login-resend')).toBe(false);
    await fireEvent.press(resend());
    await settle();
    // The first call came from submitting the phone, the second from the resend link.
    expect(sendOtp).toHaveBeenCalledTimes(2);
  });

  it('confirms at the fourth digit without a press and leaves when the sheet has closed', async () => {
    const user = { id: 5, auth_token: 'token' };
    confirmOtp.mockResolvedValue(user);
    await onCodeStep();
    const field = screen.getByTestId('otp-code-input');
    await fireEvent.changeText(field, '123');
    // Three of four digits keep the button disabled, so the later confirmation cannot come from a
    // press.
    expect(disabled('login-verify')).toBe(true);
    await fireEvent.changeText(field, '1234');
    await settle();
    expect(confirmOtp).toHaveBeenCalledWith(PHONE, '1234');
    expect(authorize).toHaveBeenCalledWith(user);
    await act(async () => {
      // Leaving follows the sheet's own close event, so its closing time has to pass before goBack
      // is counted.
      jest.advanceTimersByTime(300);
    });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('shows a refused code under the cells and goes back to the phone step by the arrow', async () => {
    // The rejection carries the server's text in response.data.message, and that text, not "422",
    // is expected on the error line.
    confirmOtp.mockRejectedValue(
      Object.assign(new Error('422'), { response: { data: { message: 'The code is invalid.' } } }),
    );
    await onCodeStep();
    await fireEvent.changeText(screen.getByTestId('otp-code-input'), '0000');
    await settle();
    expect(screen.getByTestId('login-code-error')).toHaveTextContent('The code is invalid.');
    // The refused digits are removed, which leaves the field ready for a new code.
    expect(screen.getByTestId('otp-code-input').props.value).toBe('');
    await fireEvent.press(screen.getByTestId('login-back'));
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    // The code panel is hidden again but still mounted, so the emptied error can be read only with
    // hidden elements included.
    expect(screen.getByTestId('login-code-error', { includeHiddenElements: true })).toHaveTextContent('');
    expect(screen.queryByTestId('otp-code-input')).toBeNull();
  });
});
