import { action, computed, makeObservable, observable } from 'mobx';
import { isValidMobilePhone } from '../services/phone';
import { authRequests } from '../services/requests';
import { sentryService } from '../services/sentry';
import { getMessageFromError, platformError } from '../utils/errors';
import { challengePage, type ChallengePage } from '../utils/recaptcha';
import { isRecord } from '../utils/records';
import { appStore } from './AppStore';
import { localeStore } from './LocaleStore';
import { translate } from '../utils/translate';
import { userStore } from './UserStore';

/** The wait before a new code when the server names none. */
export const RESEND_FALLBACK_S = 30;
/** The longest wait before a new code that the app keeps, whatever the server names. */
export const RESEND_MAX_S = 600;
/** The server's answer code for a send that needs a reCAPTCHA token. */
export const CAPTCHA_REQUIRED_CODE = 1001;
export const CODE_LENGTH = 4;
const TICK_MS = 1000;

export type LoginStep = 1 | 2;

/** What the store does to the screen it serves. */
export interface LoginScreenHandle {
  /** Closes the sheet, which leaves the route. */
  close(): void;
  focusCode(): void;
}

/** Whole seconds of a wait the server named, at most the longest kept; null when it named none. */
function waitOf(value: unknown): number | null {
  const seconds = Number(value);
  // a wait of days would leave the customer without a way to a new code for good
  return Number.isFinite(seconds) && seconds > 0 ? Math.min(Math.ceil(seconds), RESEND_MAX_S) : null;
}

/**
 * The sign-in sheet: the phone step, the code step, the reCAPTCHA check and the resend wait. The wait
 * is kept per phone number for the whole run, so leaving the sheet or going back to the phone step
 * does not send a number a second code while its first one is still fresh.
 */
export class LoginScreenStore {
  step: LoginStep = 1;
  phone = '';
  phoneValid = false;
  code = '';
  phoneError = '';
  codeError = '';
  loading = false;
  captchaRequired = false;
  captchaOpen = false;
  /** The time the countdown was last drawn at; it moves each second while a wait runs. */
  now = Date.now();
  /** phone number -> when it may be sent a new code (ms) */
  private readonly waits = observable.map<string, number>();
  private screen: LoginScreenHandle | null = null;
  // moves when the sheet closes: answers for an earlier sheet change nothing on the next one
  private generation = 0;
  private checks = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeObservable<LoginScreenStore, 'setLoading' | 'tick' | 'afterSend' | 'afterSendFailure'>(this, {
      step: observable,
      phone: observable,
      phoneValid: observable,
      code: observable,
      phoneError: observable,
      codeError: observable,
      loading: observable,
      captchaRequired: observable,
      captchaOpen: observable,
      now: observable,
      resendSeconds: computed,
      page: computed,
      define: action,
      setPhone: action,
      setCode: action,
      back: action,
      openCaptcha: action,
      closeCaptcha: action,
      clear: action,
      setLoading: action,
      tick: action,
      afterSend: action,
      afterSendFailure: action,
    });
  }

  /** Seconds before the number in the field may be sent a new code. */
  get resendSeconds(): number {
    const until = this.waits.get(this.phone);
    return until === undefined ? 0 : Math.max(0, Math.ceil((until - this.now) / TICK_MS));
  }

  /** The check's page from the settings; null when they name none that may be opened. */
  get page(): ChallengePage | null {
    return challengePage(appStore.settings.recaptcha, localeStore.language);
  }

  define(screen: LoginScreenHandle | null): void {
    this.screen = screen;
    // the count stood still while no sheet showed it
    this.now = Date.now();
    if (screen) this.startTicking();
  }

  /** The screen is gone: its state goes; the waits of the numbers stay. */
  clear(): void {
    this.generation += 1;
    this.checks += 1;
    this.screen = null;
    this.stopTicking();
    this.step = 1;
    this.phone = '';
    this.phoneValid = false;
    this.code = '';
    this.phoneError = '';
    this.codeError = '';
    this.loading = false;
    this.captchaRequired = false;
    this.captchaOpen = false;
  }

  setPhone(text: string): void {
    this.phone = text;
    this.phoneValid = false;
    const check = ++this.checks;
    isValidMobilePhone(text).then(
      action((valid: boolean) => {
        if (check === this.checks) this.phoneValid = valid;
      }),
      () => undefined,
    );
  }

  /** Digits only, four at most; the fourth confirms at once. */
  setCode(text: string): void {
    const code = text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
    if (code === this.code) return;
    this.code = code;
    if (code !== '') this.codeError = '';
    if (code.length === CODE_LENGTH) this.confirm().catch((error: unknown) => sentryService.capture(error));
  }

  back(): void {
    this.step = 1;
    this.code = '';
    this.phoneError = '';
    this.codeError = '';
  }

  /** The "Login" button. */
  submitPhone = (): Promise<void> => {
    // the code sent a moment ago is still the one to type: no second one until its wait is over
    if (this.phoneValid && !this.loading && this.resendSeconds > 0) {
      this.afterSend(null);
      return Promise.resolve();
    }
    return this.send();
  };

  /** The resend link of the code step. */
  resend = (): Promise<void> => (this.resendSeconds > 0 ? Promise.resolve() : this.send());

  /** The check passed: the number goes again, with its token. */
  verifyCaptcha = (token: string): Promise<void> => {
    this.closeCaptcha();
    return this.send(token);
  };

  openCaptcha(): void {
    // without a page that may be opened the server's message on the error line is all there is
    this.captchaOpen = this.page !== null;
  }

  closeCaptcha(): void {
    this.captchaOpen = false;
  }

  private async send(token?: string): Promise<void> {
    if (!this.phoneValid || this.loading) return;
    if (this.captchaRequired && token === undefined) {
      this.openCaptcha();
      return;
    }
    const generation = this.generation;
    const phone = this.phone;
    this.setLoading(true);
    try {
      const answer = await authRequests.sendOtp(phone, token);
      if (generation !== this.generation) return;
      this.setWait(
        phone,
        waitOf(isRecord(answer) ? answer.otp_resend_after : undefined) ?? RESEND_FALLBACK_S,
      );
      this.afterSend(phone);
    } catch (error) {
      if (generation === this.generation) this.afterSendFailure(phone, error);
    } finally {
      if (generation === this.generation) this.setLoading(false);
    }
  }

  private afterSend(sentTo: string | null): void {
    this.step = 2;
    this.captchaRequired = false;
    this.phoneError = '';
    this.codeError = '';
    // a new code makes the one being typed useless
    if (sentTo !== null) this.code = '';
    this.screen?.focusCode();
  }

  private afterSendFailure(phone: string, error: unknown): void {
    const body = platformError(error);
    this.captchaRequired = Number(body?.code) === CAPTCHA_REQUIRED_CODE;
    // a server that refuses a code sent too soon says how long the last one stays the one to type
    const wait = waitOf(body?.otp_resend_after);
    if (wait !== null) this.setWait(phone, wait);
    // the check's own reason in the screen's language: the server may word it in another one
    const message = this.captchaRequired
      ? translate('login_confirm_not_robot')
      : getMessageFromError(error, 'request_error');
    // the message shows on the step the customer is on
    if (this.step === 1) {
      this.phoneError = message;
      this.codeError = '';
    } else {
      this.codeError = message;
    }
    if (this.captchaRequired) this.openCaptcha();
  }

  /** Confirms the typed code; a confirmed one signs the customer in and closes the sheet. */
  confirm = async (): Promise<void> => {
    if (!this.phoneValid || this.loading || this.code.length !== CODE_LENGTH) return;
    const generation = this.generation;
    const { phone, code } = this;
    this.setLoading(true);
    try {
      const user = await authRequests.confirmOtp(phone, code);
      // the server has signed the customer in, even when the sheet was pulled down meanwhile
      userStore.authorize(user);
      this.waits.delete(phone);
      if (generation === this.generation) this.screen?.close();
    } catch (error) {
      if (generation !== this.generation) return;
      action(() => {
        this.code = '';
        this.codeError = getMessageFromError(error, 'request_error');
        this.phoneError = '';
      })();
    } finally {
      if (generation === this.generation) this.setLoading(false);
    }
  };

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  private setWait(phone: string, seconds: number): void {
    action(() => {
      this.now = Date.now();
      this.waits.set(phone, this.now + seconds * TICK_MS);
    })();
    // ticks from the new wait's start, so the count drops a second after the send
    this.stopTicking();
    this.startTicking();
  }

  private tick(): void {
    this.now = Date.now();
    const running = [...this.waits.values()].some((until) => until > this.now);
    if (!running) this.stopTicking();
  }

  private startTicking(): void {
    if (this.ticker !== null || !this.screen) return;
    this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  private stopTicking(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}

export const loginScreenStore = new LoginScreenStore();
