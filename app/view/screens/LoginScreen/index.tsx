/*
 * Joins the login store to the sheet: store values go down as props, and the view's callbacks come
 * back as store calls. On mount the store receives two handles, one to close the sheet and one to
 * focus the code field, since it has no access to the refs. Signing in does not leave the route
 * directly; the store closes the sheet, and the sheet's close event then goes back.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import AppConfig from '../../../config/AppPackage';
import { openLink } from '../../../platform/links';
import { sentryService } from '../../../services/sentry';
import { CODE_LENGTH, loginScreenStore as store } from '../../../stores/LoginScreenStore';
import type { RootStackScreenProps } from '../../../types/routes';
import type { InputRef, ModalRef } from '../../shared';
import { LoginScreenView } from './LoginScreenView';

// the code field takes the focus once its panel has slid in
const FOCUS_DELAY_MS = 300;

/**
 * Returns the press handler, so calling it during render opens nothing. The path brings its own
 * slash, as it is joined straight to the site address.
 */
const openSitePage = (path: '/terms' | '/privacy') => () => {
  openLink(`${AppConfig.data.site}${path}`).catch((error: unknown) => sentryService.capture(error));
};
/**
 * Wraps an async action as a plain handler and sends its rejection to Sentry instead of leaving it
 * unhandled. The action has to return a promise.
 */
const report = (run: () => Promise<unknown>) => () => {
  run().catch((error: unknown) => sentryService.capture(error));
};

/** The route "Login": sign in with a phone number and the code the server sends to it. */
export const LoginScreen = observer(function LoginScreen({ navigation }: RootStackScreenProps<'Login'>) {
  const sheet = useRef<ModalRef>(null);
  const codeField = useRef<InputRef>(null);
  // A ref changes at once and without a render, so a second close event already sees it.
  const left = useRef(false);
  useEffect(() => {
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    // The handles read the refs when they are called, so registering them once on mount is enough,
    // even though the fields may change later.
    store.define({
      close: () => sheet.current?.close(),
      focusCode: () => {
        // Repeated requests restart the wait, so a single focus follows the last one.
        clearTimeout(focusTimer);
        focusTimer = setTimeout(() => codeField.current?.focus(), FOCUS_DELAY_MS);
      },
    });
    // The store outlives the screen: clearing it keeps the number, code and handles of this visit
    // from the next one. The timer goes first so that no focus is tried after unmounting.
    return () => {
      clearTimeout(focusTimer);
      store.clear();
    };
  }, []);
  // A repeated close event would otherwise go back twice and take the screen below with it.
  const onClose = () => {
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  };
  // The store fields are read here, inside the observer, so a change to one of them renders the
  // screen again. submitPhone, confirm and resend are passed as bare functions and called without
  // the store in front, so they must not depend on the caller for "this". verifyCaptcha needs its
  // token, hence the wrapper that is built and called at once.
  return (
    <LoginScreenView
      ref={sheet}
      codeRef={codeField}
      step={store.step}
      phone={store.phone}
      phoneValid={store.phoneValid}
      code={store.code}
      codeLength={CODE_LENGTH}
      phoneError={store.phoneError}
      codeError={store.codeError}
      loading={store.loading}
      resendSeconds={store.resendSeconds}
      captcha={store.captchaOpen ? store.page : null}
      onChangePhone={(phone) => store.setPhone(phone)}
      onChangeCode={(code) => store.setCode(code)}
      onSubmitPhone={report(store.submitPhone)}
      onConfirm={report(store.confirm)}
      onBack={() => store.back()}
      onResend={report(store.resend)}
      onCaptchaVerify={(token) => report(() => store.verifyCaptcha(token))()}
      onCaptchaError={() => store.closeCaptcha()}
      onCaptchaClose={() => store.closeCaptcha()}
      onTerms={openSitePage('/terms')}
      onPrivacy={openSitePage('/privacy')}
      onClose={onClose}
    />
  );
});

export default LoginScreen;
