/*
 * Splits one translated sentence at its gaps and puts a pressable link into each. The words
 * between stay with the translation, so a language can place them before, between or after the
 * links. Pieces and links are separate items in a wrapping row, which is why the spaces are
 * trimmed and replaced by a column gap.
 */
import { StyleSheet, View } from 'react-native';
import { translate } from '../../../../utils/translate';
import { Text, Touchable } from '../../../shared';

const SIZE = 12;

/**
 * Text and label are the same string, so a screen reader hears the words that are drawn.
 */
function Link({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Touchable
      label={text}
      role="link"
      drawnSize={{ width: 44, height: 18 }}
      onPress={onPress}
      testID={testID}
    >
      <Text size={SIZE} style={styles.text}>
        {text}
      </Text>
    </Touchable>
  );
}

/** "By clicking submit you accept %s and %s", the gaps filled with the two links. */
export function TermsLine({ onTerms, onPrivacy }: { onTerms: () => void; onPrivacy: () => void }) {
  // The English sentence gives "By clicking submit you accept ", " and " and "". A missing
  // translation gives one empty piece, and the defaults fill the others, so both links are still
  // drawn. The first gap is the terms and the second the privacy policy; a translation has to keep
  // that order.
  const [before = '', between = '', after = ''] = (translate('login_accept_terms_conditions') ?? '').split(
    '%s',
  );
  // A piece with nothing but spaces is left out, because an empty item would still add a column
  // gap to the row.
  return (
    <View style={styles.line} testID="login-terms">
      {before.trim() ? <Gray text={before} /> : null}
      <Link text={translate('txt_terms') ?? ''} onPress={onTerms} testID="login-terms-link" />
      {between.trim() ? <Gray text={between} /> : null}
      <Link text={translate('txt_privacy') ?? ''} onPress={onPrivacy} testID="login-privacy-link" />
      {after.trim() ? <Gray text={after} /> : null}
    </View>
  );
}

/**
 * Trimming drops the spaces next to the gaps; the row's columnGap of 4 stands in for them.
 */
function Gray({ text }: { text: string }) {
  return (
    <Text size={SIZE} preset="gray" style={styles.text}>
      {text.trim()}
    </Text>
  );
}

/**
 * The fixed width makes the sentence wrap into centred lines. The line height of 18 matches the
 * link's drawnSize, so the two need to change together.
 */
const styles = StyleSheet.create({
  line: {
    width: 250,
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: 4,
  },
  text: { textAlign: 'center', lineHeight: 18 },
});
