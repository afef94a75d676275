/*
 * Draws centred placeholders, a picture over a translated message with an optional button, in one
 * variant for empty content and one for a search that found nothing. Both take the same props and
 * share the layout styles, so a change to those styles shows in both.
 */
import { Dimensions, StyleSheet, View } from 'react-native';
import emptyBox from '../../../assets/images/default/empty_box.png';
import noResults from '../../../assets/images/default/il_no_results.png';
import type { TranslationKey } from '../../../locales';
import { Button, type ButtonProps } from '../controls/Button';
import { Image } from '../images/Image';
import { Text } from './Text';

export interface EmptyBoxProps {
  t: TranslationKey;
  /**
   * Without it no button is drawn. Its style is merged after the default one, so a caller can
   * override the margin or the stretch.
   */
  buttonProps?: ButtonProps;
}

/**
 * Computed once, when the module loads: a window 390 wide gives a side of about 177, which stays
 * the same if the window later changes size.
 */
const PICTURE_SIDE = Dimensions.get('window').width / 2.2;

/** A list or page with nothing to show. */
export function EmptyBox({ t, buttonProps }: EmptyBoxProps) {
  return (
    <View style={styles.box}>
      <Image
        source={emptyBox}
        style={styles.emptyPicture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text t={t} size={20} style={styles.message} />
      {buttonProps ? <Button {...buttonProps} style={[styles.button, buttonProps.style]} /> : null}
    </View>
  );
}

/** A search without results. */
export function EmptySearchBox({ t, buttonProps }: EmptyBoxProps) {
  return (
    <View style={styles.box}>
      <Image source={noResults} style={styles.searchPicture} resizeMode="contain" />
      <Text t={t} size={16} preset="gray" style={[styles.message, styles.searchMessage]} />
      {buttonProps ? <Button {...buttonProps} style={[styles.button, buttonProps.style]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  emptyPicture: { width: PICTURE_SIDE, height: PICTURE_SIDE },
  searchPicture: { width: 135, height: 65 },
  message: { textAlign: 'center', marginTop: 8 },
  searchMessage: { marginTop: 32 },
  button: { marginTop: 32, alignSelf: 'stretch' },
});
