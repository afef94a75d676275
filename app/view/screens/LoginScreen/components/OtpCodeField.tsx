import { forwardRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ColorView, Input, Text, type InputRef } from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';

export const CELL_SIZE = 55;

export interface OtpCodeFieldProps {
  value: string;
  length: number;
  onChange: (code: string) => void;
  /** The field's name for screen readers, in the screen's language. */
  label: string;
  onFocus?: () => void;
  onBlur?: () => void;
}

function PinCell({ digit, focused }: { digit: string; focused: boolean }) {
  return (
    <View style={styles.cell}>
      <Text size={24} weight={FONT_WEIGHT.MEDIUM} style={styles.digit}>
        {digit}
      </Text>
      <ColorView preset={focused ? 'primary' : 'gray'} style={styles.underline} />
    </View>
  );
}

/**
 * The one-time code: one number field (the phone's code autofill fills it in one go) drawn as a row
 * of cells, which read left to right in every language.
 */
export const OtpCodeField = forwardRef<InputRef, OtpCodeFieldProps>(function OtpCodeField(
  { value, length, onChange, label, onFocus, onBlur },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const digits = Array.from({ length }, (_, index) => value[index] ?? '');
  return (
    <View style={styles.field} testID="otp-code-field">
      <View style={styles.cells} aria-hidden importantForAccessibility="no-hide-descendants">
        {digits.map((digit, index) => (
          <PinCell key={index} digit={digit} focused={focused} />
        ))}
      </View>
      <Input
        ref={ref}
        value={value}
        onChangeText={onChange}
        maxLength={length}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        autoCorrect={false}
        caretHidden
        contextMenuHidden
        accessibilityLabel={label}
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
        style={StyleSheet.absoluteFill}
        inputStyle={styles.input}
        testID="otp-code-input"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  field: { alignSelf: 'center', height: CELL_SIZE + 4 },
  // the code is a number: its digits keep their order in right-to-left layouts
  cells: { flexDirection: 'row', direction: 'ltr', gap: 12 },
  cell: { width: CELL_SIZE, height: CELL_SIZE + 4, alignItems: 'center', justifyContent: 'center' },
  digit: { textAlign: 'center', lineHeight: 32 },
  underline: { position: 'absolute', bottom: 0, start: 0, end: 0, height: 2, borderRadius: 1 },
  // the field takes the typing; the cells show it
  input: {
    height: '100%',
    borderWidth: 0,
    backgroundColor: 'transparent',
    color: 'transparent',
    letterSpacing: 40,
    // no focus ring: the cells' underlines show the focus
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
});
