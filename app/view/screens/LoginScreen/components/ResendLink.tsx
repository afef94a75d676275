/*
 * Turns the seconds left into both the label and the disabled state of the resend link. The
 * countdown itself runs elsewhere; each new value simply renders again.
 */
import { StyleSheet } from 'react-native';
import { translate } from '../../../../utils/translate';
import { Appear, Text, Touchable } from '../../../shared';

export interface ResendLinkProps {
  seconds: number;
  disabled: boolean;
  onPress: () => void;
}

/** "Resend the code", after the seconds left of the wait while it runs. */
export function ResendLink({ seconds, disabled, onPress }: ResendLinkProps) {
  // 30 gives "30 Resend the code" and 0 gives the text alone. The same string is drawn and read
  // out.
  const label =
    seconds > 0 ? `${seconds} ${translate('txt_resend_code')}` : (translate('txt_resend_code') ?? '');
  // A finished wait is not enough: at 0 seconds a running request still keeps the link off.
  const off = disabled || seconds > 0;
  return (
    <Appear from={{ y: 12 }}>
      <Touchable
        label={label}
        role="button"
        disabled={off}
        aria-disabled={off}
        onPress={onPress}
        style={styles.link}
        testID="login-resend"
      >
        <Text size={14} preset={off ? 'gray' : 'primary'} style={styles.text}>
          {label}
        </Text>
      </Touchable>
    </Appear>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  text: { textAlign: 'center' },
});
