/*
 * Draws the sign-in sheet from props alone and reports every action through callbacks, keeping no
 * sign-in state itself. Both panels stay mounted side by side, and the step decides which one is
 * in view, how tall the sheet is and which buttons stand below. The forwarded ref reaches the
 * Modal, so the owner can close the sheet, while codeRef reaches the code field for focusing. The
 * reCAPTCHA overlay is drawn beside the Modal, not inside it, and exists only while a page is
 * given.
 */
import { forwardRef, type Ref } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { isRTL } from '../../../platform/rtl';
import type { LoginStep } from '../../../stores/LoginScreenStore';
import type { ChallengePage } from '../../../utils/recaptcha';
import { translate } from '../../../utils/translate';
import { Button, Modal, useAnimatedTarget, type InputRef, type ModalRef } from '../../shared';
import { CodePanel } from './components/LoginPanels';
import { PhonePanel } from './components/LoginPanels';
import { RecaptchaOverlay } from './components/RecaptchaOverlay';
import { ResendLink } from './components/ResendLink';

/**
 * Heights without the bottom inset, which is added at the snap point: with an inset of 34 the
 * sheet is 364 high on step 1 and 404 on step 2.
 */
export const SHEET_HEIGHTS: Record<LoginStep, number> = { 1: 330, 2: 370 };
/**
 * LoginScreen waits the same 300 ms before focusing the code field, so the two values have to
 * change together.
 */
const SLIDE_MS = 300;

export interface LoginScreenViewProps {
  step: LoginStep;
  /** The number as typed; the code step names it. */
  phone: string;
  /**
   * Gates both the login button and the resend link.
   */
  phoneValid: boolean;
  /**
   * The verify button opens when this is exactly codeLength long; with a length of 4, "123" keeps
   * it disabled.
   */
  code: string;
  codeLength: number;
  /**
   * An empty string means no error; the line keeps its place either way.
   */
  phoneError: string;
  codeError: string;
  /**
   * Goes to the button of either step and also turns the resend link off, so a new code cannot be
   * asked for during a request.
   */
  loading: boolean;
  /**
   * Above zero the resend link shows the number and is disabled; zero opens it.
   */
  resendSeconds: number;
  /** The reCAPTCHA check's page while the check is shown. */
  captcha: ChallengePage | null;
  /**
   * Separate from the forwarded ref, which belongs to the sheet.
   */
  codeRef?: Ref<InputRef>;
  onChangePhone: (phone: string) => void;
  onChangeCode: (code: string) => void;
  onSubmitPhone: () => void;
  onConfirm: () => void;
  onBack: () => void;
  onResend: () => void;
  onCaptchaVerify: (token: string) => void;
  onCaptchaError: () => void;
  onCaptchaClose: () => void;
  onTerms: () => void;
  onPrivacy: () => void;
  /**
   * Called by the Modal when the sheet has closed, whether by a drag or through the ref.
   */
  onClose: () => void;
}

/** What a panel that is slid away keeps from assistive technology and touches. */
const away = (hidden: boolean) =>
  hidden
    ? ({
        'aria-hidden': true,
        importantForAccessibility: 'no-hide-descendants',
        pointerEvents: 'none',
      } as const)
    : ({ pointerEvents: 'auto' } as const);

/** The sign-in sheet: the phone step and the code step side by side, sliding into each other. */
export const LoginScreenView = forwardRef<ModalRef, LoginScreenViewProps>(
  function LoginScreenView(props, sheet) {
    const { step, loading, captcha } = props;
    const { width } = useWindowDimensions();
    const insets = useSafeAreaInsets();
    // Steps 1 and 2 become 0 and 1, the ends of the interpolation below. The progress feeds
    // transforms and no layout property, which React Native's native driver requires.
    const progress = useAnimatedTarget(step - 1, { duration: SLIDE_MS, native: true });
    // the code step waits on the end side, the phone step leaves towards the start side
    const side = isRTL() ? -1 : 1;
    // With a width of 390 read left to right, the phone panel goes from 0 to -390 while the code
    // panel goes from 390 to 0; halfway they stand at -195 and 195. Right to left the signs flip.
    // Both use one progress value, so no gap opens between them.
    const slide = (from: number, to: number) => ({
      transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] }) }],
    });
    // The inset is added to the snap point and to the bottom padding alike, so the room for the
    // content is the same on devices with and without one. The buttons sit outside the sliding
    // panels and are swapped as soon as the step changes. The overlay comes after the Modal so
    // that it is painted above the sheet.
    return (
      <>
        <Modal
          ref={sheet}
          index={0}
          snapPoints={[SHEET_HEIGHTS[step] + insets.bottom]}
          enableOverDrag
          label={translate('txt_login')}
          onClose={props.onClose}
        >
          <View style={[styles.sheet, { paddingBottom: insets.bottom + 12 }]} testID="login-sheet">
            <View style={styles.panels}>
              <Animated.View style={[styles.panel, { width }, slide(0, -side * width)]} {...away(step !== 1)}>
                <PhonePanel
                  error={props.phoneError}
                  onChangePhone={props.onChangePhone}
                  onTerms={props.onTerms}
                  onPrivacy={props.onPrivacy}
                />
              </Animated.View>
              <Animated.View style={[styles.panel, { width }, slide(side * width, 0)]} {...away(step !== 2)}>
                <CodePanel
                  ref={props.codeRef}
                  phone={props.phone}
                  code={props.code}
                  length={props.codeLength}
                  error={props.codeError}
                  onChangeCode={props.onChangeCode}
                  onBack={props.onBack}
                />
              </Animated.View>
            </View>
            <View style={styles.actions}>
              {step === 1 ? (
                <Button
                  preset="default"
                  textProps={{ t: 'txt_login' }}
                  disabled={!props.phoneValid}
                  options={{ loading }}
                  onPress={props.onSubmitPhone}
                  testID="login-submit"
                />
              ) : (
                <>
                  <Button
                    preset="default"
                    textProps={{ t: 'txt_verify' }}
                    disabled={props.code.length !== props.codeLength}
                    options={{ loading }}
                    onPress={props.onConfirm}
                    testID="login-verify"
                  />
                  <ResendLink
                    seconds={props.resendSeconds}
                    disabled={!props.phoneValid || loading}
                    onPress={props.onResend}
                  />
                </>
              )}
            </View>
          </View>
        </Modal>
        {captcha ? (
          <RecaptchaOverlay
            page={captcha}
            onVerify={props.onCaptchaVerify}
            onError={props.onCaptchaError}
            onClose={props.onCaptchaClose}
          />
        ) : null}
      </>
    );
  },
);

/**
 * The panels lie on top of each other at the start edge, and the transform alone keeps them apart.
 * Clipping in "panels" hides the part that is outside; being absolute, the panels give their
 * parent no height, so it takes its own from flex.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, gap: 8 },
  panels: { flex: 1, overflow: 'hidden' },
  panel: { position: 'absolute', top: 0, bottom: 0, start: 0 },
  actions: { paddingHorizontal: 16, gap: 4 },
});
