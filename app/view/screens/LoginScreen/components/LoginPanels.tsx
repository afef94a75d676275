/*
 * Builds the contents of the two sign-in steps, without their buttons. In the phone step the
 * number only flows out, because PhoneInput gets no value from here; the code step is controlled,
 * with the code coming in as a prop and each change going out. Both end in the same kind of error
 * line, which is there even when empty. The forwarded ref of the code step passes straight to the
 * code field, so the screen can focus it.
 */
import { forwardRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { LRE, PDF } from '../../../../utils/format';
import { translate } from '../../../../utils/translate';
import { Icon, PhoneInput, Row, Text, Title, Touchable, type InputRef } from '../../../shared';
import { OtpCodeField } from './OtpCodeField';
import { TermsLine } from './TermsLine';

/**
 * Stays mounted with empty text so that an error appearing later does not push the layout.
 */
function ErrorLine({ text, testID }: { text: string; testID: string }) {
  // The alert role is set only with a text, so an empty line is not presented to screen readers as
  // an alert.
  return (
    <Text size={10} preset="danger" style={styles.error} role={text ? 'alert' : undefined} testID={testID}>
      {text}
    </Text>
  );
}

export interface PhonePanelProps {
  error: string;
  /**
   * Receives the number with its dial code, such as +966500000011.
   */
  onChangePhone: (phone: string) => void;
  onTerms: () => void;
  onPrivacy: () => void;
}

/** The phone step: the number, its error line and the terms the customer accepts. */
export function PhonePanel({ error, onChangePhone, onTerms, onPrivacy }: PhonePanelProps) {
  // The input is told of the bottom sheet on platforms other than Android only. A missing
  // translation becomes undefined, so the field then has no label instead of a null one.
  return (
    <View style={styles.panel}>
      <Title t="txt_enter_phone_number" />
      <View style={styles.phone}>
        <PhoneInput
          preset="default"
          bottomSheet={Platform.OS !== 'android'}
          onChangePhone={onChangePhone}
          accessibilityLabel={translate('txt_enter_phone_number') ?? undefined}
          style={styles.phoneBox}
          inputStyle={styles.phoneText}
          testID="login-phone"
        />
        <ErrorLine text={error} testID="login-phone-error" />
      </View>
      <TermsLine onTerms={onTerms} onPrivacy={onPrivacy} />
    </View>
  );
}

export interface CodePanelProps {
  /** The number the code was sent to. */
  phone: string;
  code: string;
  /**
   * Sets both the number of cells drawn and the most characters the field accepts.
   */
  length: number;
  error: string;
  onChangeCode: (code: string) => void;
  onBack: () => void;
}

/** The code step: back to the phone, which number the code went to, the code cells and their error line. */
export const CodePanel = forwardRef<InputRef, CodePanelProps>(function CodePanel(
  { phone, code, length, error, onChangeCode, onBack },
  ref,
) {
  // LRE opens a left-to-right run and PDF ends it, so the plus sign stays before the digits and
  // the text after the number keeps its own direction. Without the closing mark the run would go
  // on to the end of the paragraph. The title and the field's label use the same translation key,
  // so what is seen and what is read out agree.
  return (
    <View style={styles.panel}>
      <Row style={styles.header}>
        <Touchable label={translate('txt_back') ?? ''} role="button" onPress={onBack} testID="login-back">
          <View style={styles.back}>
            <Icon name="arrow_left" preset="primary" size={24} revert />
          </View>
        </Touchable>
        <Title t="txt_enter_your_verificaiton_code" style={styles.headerTitle} />
      </Row>
      <Text
        t="txt_code_sent_to"
        // the number reads left to right inside Arabic text too
        options={{ phone: `${LRE}${phone}${PDF}` }}
        size={16}
        preset="gray"
        style={styles.centred}
        testID="login-code-sent-to"
      />
      <OtpCodeField
        ref={ref}
        value={code}
        length={length}
        onChange={onChangeCode}
        label={translate('txt_enter_your_verificaiton_code') ?? ''}
      />
      <ErrorLine text={error} testID="login-code-error" />
    </View>
  );
});

/**
 * The 24-point arrow sits in a 44 by 44 box to give the finger a larger target. The title takes
 * the rest of the header row. The error line's minimum height of 14 reserves its place while there
 * is no text.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: 16, paddingTop: 4, gap: 12 },
  phone: { alignSelf: 'center', width: 220, gap: 4 },
  phoneBox: { width: 220 },
  // underlined, not boxed
  phoneText: {
    height: 48,
    borderWidth: 0,
    borderBottomWidth: 2,
    borderRadius: 0,
    paddingHorizontal: 4,
    fontSize: 18,
    letterSpacing: 1.3,
    textAlign: 'center',
  },
  error: { minHeight: 14, textAlign: 'center' },
  header: { alignItems: 'center' },
  headerTitle: { flex: 1 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
