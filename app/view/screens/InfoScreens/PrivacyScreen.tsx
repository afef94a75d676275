/*
 * Renders the privacy page through InfoPage, passing on the navigation of its route.
 */
import type { RootStackScreenProps } from '../../../types/routes';
import { InfoPage } from './InfoPage';

/** The route "Privacy". */
export default function PrivacyScreen({ navigation }: RootStackScreenProps<'Privacy'>) {
  return <InfoPage page="privacy" title="txt_privacy" navigation={navigation} />;
}
