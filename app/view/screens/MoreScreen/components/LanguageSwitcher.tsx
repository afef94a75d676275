/*
 * Draws the choice between English and Arabic as a radio group of two buttons. The group passes
 * the current language and the select callback to both; a button compares its own code with the
 * current one to settle its look, its checked state and whether it takes a press. No choice is
 * stored here, so the mark moves only when the parent passes a new language.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { TranslationKey } from '../../../../locales';
import type { Language } from '../../../../types/common';
import { translate } from '../../../../utils/translate';
import { Button, Row } from '../../../shared';

/** One language; pressing the other one switches the app to it and restarts. */
export interface LanguageSwitcherProps {
  /** The run's language. */
  language: Language;
  onSelect: (language: Language) => void;
}

export const LanguageButton = observer(function LanguageButton({
  lang,
  t,
  language,
  onSelect,
}: LanguageSwitcherProps & {
  lang: Language;
  t: TranslationKey;
}) {
  // With language 'ar', the 'ar' button is checked, has a white label and no press handler, while
  // the 'en' button is gray and calls onSelect('en').
  const active = language === lang;
  return (
    <Button
      preset={active ? 'default' : 'inactive'}
      textProps={{ t, preset: active ? 'white' : 'gray', style: styles.label }}
      options={{ size: 'small' }}
      accessibilityRole="radio"
      accessibilityLabel={translate(lang === 'ar' ? 'language_name_ar' : 'language_name_en')}
      aria-checked={active}
      // the run's own language: a press does nothing
      onPress={active ? undefined : () => onSelect(lang)}
      style={styles.button}
      testID={`language-${lang}`}
    />
  );
});

export function LanguageSwitcher({
  style,
  ...choice
}: LanguageSwitcherProps & { style?: StyleProp<ViewStyle> }) {
  return (
    <Row style={[styles.row, style]} accessibilityRole="radiogroup">
      <LanguageButton lang="en" t="txt_english" {...choice} />
      <LanguageButton lang="ar" t="txt_arabic" {...choice} />
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  button: { flex: 1 },
  label: { textTransform: 'uppercase', fontSize: 12 },
});
