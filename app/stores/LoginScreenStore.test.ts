/*
 * Takes a new store per test from a typed phone number to a confirmed code, with the requests and
 * the sign-in replaced by spies. The clock is fake, so the resend wait, which the store derives
 * from Date.now() and a one-second interval, moves only when a test advances it. Promises still
 * settle for real, and a test has to let them do so before it reads their results. The app
 * settings are shared by all the tests, so they are put back after each one.
 */
import { runInAction, when } from 'mobx';
import { installAppSeams } from '../../test/seams';
import { authRequests } from '../services/requests';
import { appStore } from './AppStore';
import { LoginScreenStore, RESEND_FALLBACK_S } from './LoginScreenStore';
import { userStore } from './UserStore';

installAppSeams();

const PHONE = '+966500000011';
const OTHER = '+966500000012';
const PAGE = { base_url: 'https://order.dorvakh.sa/recaptcha', site_key: 'site-key' };
/**
 * Taken before a test replaces the settings, so the cleanup has the same object to put back.
 */
const builtInSettings = appStore.settings;

/** A refused request as the API client rethrows it. */
const refused = (data?: unknown) =>
  Object.assign(new Error('Request failed'), { response: { status: 422, data } });

let store: LoginScreenStore;
const screen = { close: jest.fn(), focusCode: jest.fn() };
const sendOtp = jest.spyOn(authRequests, 'sendOtp');
const confirmOtp = jest.spyOn(authRequests, 'confirmOtp');
const authorize = jest.spyOn(userStore, 'authorize');

/**
 * setPhone drops phoneValid to false and the check answers later, in a promise. Without the wait
 * for it, submitPhone would return without sending anything. Use this only with valid numbers: for
 * another one the condition never comes true and the test hangs.
 */
async function typePhone(phone: string) {
  store.setPhone(phone);
  await when(() => store.phoneValid);
}

/** Lets the requests' promises settle (the clock is fake; promises are not). */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // The fake clock has to be in place before the store is built, because the store reads
  // Date.now() at once and starts its interval in define(). setImmediate stays real since settle()
  // relies on it.
  jest.useFakeTimers({ now: new Date(2026, 11, 27, 13, 0), doNotFake: ['nextTick', 'setImmediate'] });
  sendOtp.mockReset().mockResolvedValue({ otp_resend_after: 60 });
  confirmOtp.mockReset();
  authorize.mockReset().mockImplementation(() => undefined);
  store = new LoginScreenStore();
  store.define(screen);
});

afterEach(() => {
  // Clearing stops the interval while the fake timers that made it are still installed, and turns
  // away any answer that is still under way.
  store.clear();
  runInAction(() => {
    appStore.settings = builtInSettings;
  });
  jest.useRealTimers();
});

describe('the phone step', () => {
  it.each([
    ['a wait the server names', { otp_resend_after: 45 }, 45],
    ['no wait', {}, RESEND_FALLBACK_S],
    ['a wait of 0', { otp_resend_after: 0 }, RESEND_FALLBACK_S],
    ['a wait that is no number', { otp_resend_after: 'soon' }, RESEND_FALLBACK_S],
  ])('with %s goes to the code step and counts that down', async (_name, answer, seconds) => {
    // The last three rows all give the fallback of 30: a missing wait and 'soon' both become NaN,
    // and 0 is not above zero, so none of them counts as a wait.
    sendOtp.mockResolvedValue(answer);
    await typePhone(PHONE);
    await store.submitPhone();
    expect(sendOtp).toHaveBeenCalledWith(PHONE, undefined);
    expect(store.step).toBe(2);
    expect(screen.focusCode).toHaveBeenCalled();
    expect(store.resendSeconds).toBe(seconds);
    // For the first row the wait ends 45000 ms after the send; the tick at 1000 ms leaves 44000
    // ms, shown as 44.
    jest.advanceTimersByTime(1000);
    expect(store.resendSeconds).toBe(seconds - 1);
    jest.advanceTimersByTime((seconds - 1) * 1000);
    expect(store.resendSeconds).toBe(0);
    // nothing left to count: the ticking stops
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends nothing for a number that is not a valid mobile one', async () => {
    store.setPhone('+966112345678');
    // The check's answer leaves phoneValid as it was, so there is no change to wait for; the
    // promises just get time to settle.
    await settle();
    expect(store.phoneValid).toBe(false);
    await store.submitPhone();
    expect(sendOtp).not.toHaveBeenCalled();
    expect(store.step).toBe(1);
  });

  it('keeps the wait of a number across going back, and sends another number at once', async () => {
    await typePhone(PHONE);
    await store.submitPhone();
    // 20 of the 60 seconds pass. The second press then finds 40 left and moves to the code step
    // without a request.
    jest.advanceTimersByTime(20_000);
    store.back();
    await store.submitPhone();
    expect(sendOtp).toHaveBeenCalledTimes(1);
    expect([store.step, store.resendSeconds]).toEqual([2, 40]);

    store.back();
    // Waits are stored by phone number, so this one has none and goes out at once with its own
    // full 60 seconds.
    await typePhone(OTHER);
    await store.submitPhone();
    expect(sendOtp).toHaveBeenLastCalledWith(OTHER, undefined);
    expect(store.resendSeconds).toBe(60);
  });

  it('keeps the wait when the sheet is closed and opened again', async () => {
    await typePhone(PHONE);
    await store.submitPhone();
    store.clear();
    // No interval runs while the sheet is closed, yet the wait is stored as an end time. define()
    // reads the clock again, which gives 60 - 10 = 50.
    jest.advanceTimersByTime(10_000);
    store.define(screen);
    await typePhone(PHONE);
    await store.submitPhone();
    expect(sendOtp).toHaveBeenCalledTimes(1);
    expect(store.resendSeconds).toBe(50);
  });

  it.each([
    ["the server's message", refused({ message: 'Too many requests.' }), 'Too many requests.'],
    [
      'the connection error without one',
      new Error('Network Error'),
      'Internet connection error. Please try again in few minutes',
    ],
  ])('shows %s under the phone and stays', async (_name, error, message) => {
    sendOtp.mockRejectedValue(error);
    await typePhone(PHONE);
    await store.submitPhone();
    expect([store.step, store.phoneError, store.codeError, store.loading]).toEqual([1, message, '', false]);
    expect(store.captchaRequired).toBe(false);
  });

  it('takes the wait of a refusal for sending too soon', async () => {
    // This refusal both shows an error and starts a wait of 25 seconds, and that wait is what lets
    // the next press go on to the code step without a request.
    sendOtp.mockRejectedValue(refused({ message: 'Please wait 25 seconds.', otp_resend_after: 25 }));
    await typePhone(PHONE);
    await store.submitPhone();
    expect([store.step, store.resendSeconds]).toEqual([1, 25]);
    // the code sent before is the one to type
    await store.submitPhone();
    expect(sendOtp).toHaveBeenCalledTimes(1);
    expect(store.step).toBe(2);
  });
});

describe('the reCAPTCHA step', () => {
  // the server words its reason in a language of its own
  const captchaRefusal = refused({
    code: 1001,
    message: 'Bitte bestätigen Sie, dass Sie kein Roboter sind.',
  });

  it('opens the check on 1001 and sends again with its token', async () => {
    runInAction(() => {
      appStore.settings = { ...builtInSettings, recaptcha: PAGE };
    });
    // Refused only once: the send with the token then gets the normal answer set before each test.
    sendOtp.mockRejectedValueOnce(captchaRefusal);
    await typePhone(PHONE);
    await store.submitPhone();
    expect([store.captchaRequired, store.captchaOpen, store.phoneError]).toEqual([
      true,
      true,
      'Please confirm that you are not a robot.',
    ]);
    expect(store.page).toEqual({
      url: 'https://order.dorvakh.sa/recaptcha?siteKey=site-key&hl=en',
      origin: 'https://order.dorvakh.sa',
    });

    // closed without passing: nothing goes, and the next press opens it again
    store.closeCaptcha();
    // The refusal set captchaRequired, and closing the check does not reset it. A send without a
    // token therefore stops at opening the check, before any request.
    await store.submitPhone();
    expect(sendOtp).toHaveBeenCalledTimes(1);
    expect(store.captchaOpen).toBe(true);

    // The token lets the send past that gate, and the accepted send resets captchaRequired along
    // with the error.
    await store.verifyCaptcha('token-1');
    expect(sendOtp).toHaveBeenLastCalledWith(PHONE, 'token-1');
    expect([store.step, store.captchaRequired, store.captchaOpen, store.phoneError]).toEqual([
      2,
      false,
      false,
      '',
    ]);
  });

  it.each([
    ['plain http', { ...PAGE, base_url: 'http://order.dorvakh.sa/recaptcha' }],
    ['no site key', { base_url: PAGE.base_url }],
    ['no settings at all', undefined],
  ])('shows only the message when the settings name a page with %s', async (_name, recaptcha) => {
    runInAction(() => {
      appStore.settings = { ...builtInSettings, recaptcha };
    });
    sendOtp.mockRejectedValueOnce(captchaRefusal);
    await typePhone(PHONE);
    await store.submitPhone();
    // The two flags differ here: the server still demands a token, but with no page to open the
    // check stays shut.
    expect([store.captchaRequired, store.captchaOpen]).toEqual([true, false]);
    expect(store.phoneError).toBe('Please confirm that you are not a robot.');
  });
});

describe('the code step', () => {
  async function onCodeStep() {
    await typePhone(PHONE);
    await store.submitPhone();
  }

  it('confirms at the fourth digit, signs in and closes the sheet', async () => {
    const user = { id: 7, auth_token: 'token' };
    confirmOtp.mockResolvedValue(user);
    await onCodeStep();
    store.setCode('12');
    // The letter is dropped, which leaves '123', one digit short of a confirmation.
    store.setCode('12a3');
    expect(confirmOtp).not.toHaveBeenCalled();
    store.setCode('1234');
    // setCode starts the confirmation without returning its promise, so the test has to let it
    // settle.
    await settle();
    expect(confirmOtp).toHaveBeenCalledWith(PHONE, '1234');
    expect(authorize).toHaveBeenCalledWith(user);
    expect(screen.close).toHaveBeenCalled();
    // signed in, the number starts afresh
    store.back();
    // back() keeps the phone number, and the confirmation deleted its wait. Had the wait stayed,
    // this press would skip the request and the count would remain 1.
    await store.submitPhone();
    expect(sendOtp).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refused code', refused({ message: 'The code is invalid.' }), 'The code is invalid.'],
    ['an answer without a user', refused(), 'Internet connection error. Please try again in few minutes'],
  ])('empties the field after %s and says why', async (_name, error, message) => {
    confirmOtp.mockRejectedValue(error);
    await onCodeStep();
    store.setCode('1234');
    await settle();
    // The failure empties the code directly and not through setCode, so the message set with it
    // stays until the next digit.
    expect([store.step, store.code, store.codeError, store.loading]).toEqual([2, '', message, false]);
    expect(screen.close).not.toHaveBeenCalled();
    // nothing goes again until four new digits are typed
    store.setCode('9');
    expect(store.codeError).toBe('');
    expect(confirmOtp).toHaveBeenCalledTimes(1);
  });

  it('shows a refused resend on the code step itself', async () => {
    await onCodeStep();
    // Exactly 60 seconds end the wait; a shorter step would make resend() return without a
    // request.
    jest.advanceTimersByTime(60_000);
    sendOtp.mockRejectedValueOnce(refused({ message: 'The service is busy.' }));
    await store.resend();
    expect([store.step, store.codeError, store.phoneError]).toEqual([2, 'The service is busy.', '']);
  });

  it('waits for the countdown before a resend, then sends a new code and empties the field', async () => {
    await onCodeStep();
    store.setCode('12');
    // With the full wait still ahead this resolves without sending, and the two typed digits stay.
    await store.resend();
    expect(sendOtp).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(60_000);
    await store.resend();
    expect(sendOtp).toHaveBeenCalledTimes(2);
    expect([store.code, store.resendSeconds]).toEqual(['', 60]);
  });

  it('back to the phone step empties the code and the errors, and keeps the wait', async () => {
    confirmOtp.mockRejectedValue(refused({ message: 'The code is invalid.' }));
    await onCodeStep();
    store.setCode('1234');
    await settle();
    store.back();
    expect([store.step, store.code, store.codeError, store.phoneError]).toEqual([1, '', '', '']);
    // The clock has not moved since the send, so the whole wait is left; back() touches only the
    // step, the code and the errors.
    expect(store.resendSeconds).toBe(60);
  });

  it('drops an answer that comes after the sheet closed', async () => {
    // The promise's executor assigns this as soon as the promise is made, which TypeScript cannot
    // see, hence the "!".
    let answer!: (value: { otp_resend_after: number }) => void;
    sendOtp.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await typePhone(PHONE);
    // Kept without awaiting, so that the sheet closes while the request is still open. clear()
    // moves the generation on, and the late answer no longer matches it.
    const sending = store.submitPhone();
    store.clear();
    answer({ otp_resend_after: 60 });
    await sending;
    expect([store.step, store.loading]).toEqual([1, false]);
  });
});
