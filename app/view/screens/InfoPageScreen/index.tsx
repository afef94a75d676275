/*
 * Ties the store of one information page to the life of the screen: mounting loads it, unmounting
 * clears it, and the view receives its state as props. A retry calls the same load again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { TranslationKey } from '../../../locales';
import { infoPageStores, type InfoPageName } from '../../../stores/InfoPageStore';
import type { HeaderNavigation } from '../../shared';
import { InfoPageScreenView } from './InfoPageScreenView';

/** An information page fetched at each opening and forgotten when it closes. */
export const InfoPageScreen = observer(function InfoPageScreen({
  page,
  title,
  navigation,
}: {
  page: InfoPageName;
  title: TranslationKey;
  navigation: HeaderNavigation;
}) {
  const store = infoPageStores[page];
  // Keyed on the store, so a change of page would clear the old store before loading the new one.
  useEffect(() => {
    void store.load();
    return () => store.clear();
  }, [store]);
  return (
    <InfoPageScreenView
      title={title}
      loading={store.loading}
      failed={store.failed}
      template={store.template}
      navigation={navigation}
      onRetry={() => void store.load()}
    />
  );
});
