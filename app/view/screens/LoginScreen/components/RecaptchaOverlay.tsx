/*
 * Covers the screen with the reCAPTCHA page and a close button on top of it. The page comes in as
 * a prop, and the outcome leaves through one of three callbacks: a token, an error or a close.
 * Nothing is kept here, so the overlay goes away when its owner stops rendering it.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ChallengeFrame } from '../../../../platform/recaptcha';
import type { ChallengePage } from '../../../../utils/recaptcha';
import { translate } from '../../../../utils/translate';
import { ColorView, Icon, ModalView, Touchable } from '../../../shared';

export interface RecaptchaOverlayProps {
  page: ChallengePage;
  /**
   * LoginScreen passes the token on to the store's verifyCaptcha.
   */
  onVerify: (token: string) => void;
  /**
   * LoginScreen answers an error and a close alike, by closing the check.
   */
  onError: () => void;
  onClose: () => void;
}

/** The reCAPTCHA check over the whole screen, with a close button. */
export function RecaptchaOverlay({ page, onVerify, onError, onClose }: RecaptchaOverlayProps) {
  const insets = useSafeAreaInsets();
  // One text names both the dialog and the frame inside it; a missing translation gives an empty
  // name.
  const title = translate('txt_security_check') ?? '';
  // The button comes after the frame, so it is painted over the page and stays within reach
  // whatever the page shows.
  return (
    <ModalView preset="default" style={[styles.overlay, { paddingTop: insets.top }]} testID="recaptcha">
      <View role="dialog" aria-modal aria-label={title} style={styles.body}>
        <ChallengeFrame page={page} title={title} onVerify={onVerify} onError={onError} />
        <Touchable
          label={translate('close') ?? ''}
          role="button"
          onPress={onClose}
          style={[styles.close, { top: insets.top + 14 }]}
          testID="recaptcha-close"
        >
          <ColorView preset="white" style={styles.box}>
            <Icon name="ic_close" size={24} preset="black" />
          </ColorView>
        </Touchable>
      </View>
    </ModalView>
  );
}

/**
 * The overlay is pinned to all four edges of its parent, with a zIndex that lifts it over its
 * siblings. "end" puts the close button on the right, or on the left in right-to-left layouts.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, zIndex: 10 },
  body: { flex: 1 },
  close: { position: 'absolute', end: 14, alignItems: 'center', justifyContent: 'center' },
  box: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
