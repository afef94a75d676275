import { observer } from 'mobx-react-lite';
import { forwardRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { appStore } from '../../../../stores/AppStore';
import { Input, type InputProps, type InputRef } from '../Input';
import { formatPhoneNumber } from './formatPhoneNumber';

export { formatPhoneNumber, possiblyEliminateZeroAfterCountryCode } from './formatPhoneNumber';

export interface PhoneInputProps extends Omit<InputProps, 'value' | 'defaultValue' | 'onChangeText'> {
  defaultValue?: string;
  value?: string;
  onChangePhone?: (phone: string) => void;
  onChangeText?: (phone: string) => void;
}

function startingText(defaultValue?: string, value?: string): string {
  const code = appStore.settings.default_country_code;
  const fallback = code === undefined || code === null ? '' : String(code);
  return (
    [defaultValue, value, fallback].find((candidate) => typeof candidate === 'string' && candidate !== '') ??
    ''
  );
}

/** A phone field whose text is always "+" and digits, with a zero after the dial code dropped. */
export const PhoneInput = observer(
  forwardRef<InputRef, PhoneInputProps>(function PhoneInput(
    { defaultValue, value, onChangePhone, onChangeText, inputStyle, ...rest },
    ref,
  ) {
    // later changes of the starting texts are not taken: the field owns its text
    const [text, setText] = useState(() => formatPhoneNumber(startingText(defaultValue, value)));
    const change = (next: string) => {
      const formatted = formatPhoneNumber(next);
      setText(formatted);
      onChangePhone?.(formatted);
      onChangeText?.(formatted);
    };
    return (
      <Input
        ref={ref}
        keyboardType="phone-pad"
        autoCorrect={false}
        autoComplete="tel"
        textContentType="telephoneNumber"
        {...rest}
        value={text}
        onChangeText={change}
        inputStyle={[styles.input, inputStyle]}
      />
    );
  }),
);

const styles = StyleSheet.create({
  // numbers read left to right in both languages
  input: { borderWidth: 1, textAlign: 'left', writingDirection: 'ltr' },
});
