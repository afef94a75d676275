/*
 * Opens the shared information page with the name and title key of the privacy page.
 */
import type { RootStackScreenProps } from '../../../types/routes';
import { InfoPageScreen } from './index';

/** The route "Privacy". */
export default function PrivacyScreen({ navigation }: RootStackScreenProps<'Privacy'>) {
  return <InfoPageScreen page="privacy" title="txt_privacy" navigation={navigation} />;
}
