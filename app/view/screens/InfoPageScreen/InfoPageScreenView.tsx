/*
 * Shows one of three bodies under a header that stays in place, so the way back remains while the
 * page loads or after it has failed. State and text come in as props, and a retry goes out through
 * a callback.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { TranslationKey } from '../../../locales';
import {
  Header,
  Loader,
  ScreenContainer,
  ViewHTML,
  type HeaderNavigation,
  type TagsStyles,
} from '../../shared';
import { makeStyles } from '../../shared/styles/makeStyles';
import { ErrorRetry } from '../../components/ErrorRetry';

// The template's own newlines break its lines; its <br> elements would break them twice.
export const INFO_TAGS_STYLES: TagsStyles = { br: { display: 'none' } };
/**
 * Defined once outside the component, so the HTML view gets the same object at each render.
 */
const BASE_STYLE = { textAlign: 'left', margin: 0, padding: 0 } as const;

export interface InfoPageScreenViewProps {
  title: TranslationKey;
  loading: boolean;
  /**
   * Looked at only once loading is false.
   */
  failed: boolean;
  template: string;
  navigation: HeaderNavigation;
  onRetry: () => void;
}

/** An information page: the server's template, or a spinner, or a failure with a retry. */
export const InfoPageScreenView = observer(function InfoPageScreenView({
  title,
  loading,
  failed,
  template,
  navigation,
  onRetry,
}: InfoPageScreenViewProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  let body;
  // Loading is tested first, so the spinner replaces the error during a retry even if the failed
  // flag is still set.
  if (loading) {
    body = (
      <View style={styles.centre}>
        <Loader testID="info-loading" />
      </View>
    );
  } else if (failed) {
    body = <ErrorRetry onRetry={onRetry} testID="info-error" />;
  } else {
    // The bottom inset is added to the padding, so the last lines can scroll clear of it: an inset
    // of 34 gives 58.
    body = (
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <ViewHTML
          source={{ html: template || '' }}
          tagsStyles={INFO_TAGS_STYLES}
          baseStyle={BASE_STYLE}
          testID="info-html"
        />
      </ScrollView>
    );
  }
  return (
    <ScreenContainer preset="default" style={styles.screen} testID="info-screen">
      <Header t={title} navigation={navigation} withGoBackIcon />
      {body}
    </ScreenContainer>
  );
});

const useStyles = makeStyles(() => ({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
  content: { paddingHorizontal: 16 },
}));
