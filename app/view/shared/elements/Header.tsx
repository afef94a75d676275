/*
 * Draws a screen's title below the safe area, with a back arrow and a count badge on request. A
 * press on the arrow goes either to the caller's handler or through the cart store and then the
 * navigation; a failure on that second path is reported to Sentry and the screen stays usable.
 */
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { TranslationKey } from '../../../locales';
import { sentryService } from '../../../services/sentry';
import { cartStore } from '../../../stores/CartStore';
import { translate } from '../../../utils/translate';
import { FONT_WEIGHT } from '../../theme';
import { Appear } from '../animated/Appear';
import { Row } from './layout';
import { ColorView } from './painted';
import { Text } from './Text';
import { IconButton } from '../controls/IconButton';

export interface HeaderCountProps {
  /**
   * Header draws the badge only for a total other than 0, and the spinner sits inside the badge,
   * so loading shows nothing until there is a count.
   */
  total?: number;
  loading?: boolean;
}

/** A rounded count badge, with a small spinner while the count loads. */
export function HeaderCount({ total, loading }: HeaderCountProps) {
  return (
    <ColorView preset="lightgray" style={styles.badge}>
      <Text size={14} weight={FONT_WEIGHT.SEMI_BOLD}>
        {total}
      </Text>
      {loading ? (
        <Appear from={{ x: 25 }} spring={{}} style={styles.badgeSpinner}>
          <ActivityIndicator size="small" style={styles.spinner} testID="count-loading" />
        </Appear>
      ) : null}
    </ColorView>
  );
}

/**
 * Asks for goBack alone, so any object with that method will do, not just a full navigation
 * object.
 */
export interface HeaderNavigation {
  goBack(): void;
}

export interface HeaderProps extends HeaderCountProps {
  t?: TranslationKey;
  navigation?: HeaderNavigation;
  withGoBackIcon?: boolean;
  /**
   * Replaces the default way back entirely: neither the cart store nor the navigation is called,
   * and errors thrown by it are not caught here.
   */
  onGoBackPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

// The cart returns its address view to the list first, once it has one.

/** The title block of pushed screens, with an optional back arrow and a count badge. */
export function Header({
  t,
  total,
  loading,
  navigation,
  withGoBackIcon = false,
  onGoBackPress,
  style,
}: HeaderProps) {
  const insets = useSafeAreaInsets();
  const goBack = () => {
    if (onGoBackPress) {
      onGoBackPress();
      return;
    }
    try {
      // Runs before the navigation so that the cart's state is settled before the screen is left.
      // If it throws, goBack is not reached; if no navigation was passed, this is the only step.
      cartStore.backHandler();
      navigation?.goBack();
    } catch (error) {
      // Anything can be thrown, so a value that is not an Error is turned into a string to keep
      // the report readable.
      sentryService.capture('USER CANT GO BACK', {
        extra: { error: error instanceof Error ? error.message : String(error) },
      });
    }
  };
  return (
    <View style={[styles.header, { paddingTop: insets.top }, style]}>
      {withGoBackIcon ? (
        <Row style={styles.backRow}>
          <IconButton
            label={translate('txt_back')}
            onPress={goBack}
            style={styles.back}
            icon="ic_arrow"
            size={24}
            preset="primary"
            revert
          />
        </Row>
      ) : null}
      <Row style={styles.titleRow}>
        <Text t={t} size={28} weight={FONT_WEIGHT.BOLD} style={styles.title} accessibilityRole="header" />
        {total ? <HeaderCount total={total} loading={loading} /> : null}
      </Row>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingBottom: 12 },
  backRow: { marginBottom: 4 },
  back: { width: 44, height: 44, justifyContent: 'center', marginStart: -10, paddingStart: 10 },
  titleRow: { alignItems: 'center' },
  title: { flexShrink: 1, marginEnd: 12 },
  badge: {
    height: 32,
    minWidth: 32,
    borderRadius: 16,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeSpinner: { marginStart: 10 },
  spinner: { transform: [{ scale: 0.7 }] },
});
