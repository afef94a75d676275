/*
 * Opens the shared information page with the name and title key of the terms page.
 */
import type { RootStackScreenProps } from '../../../types/routes';
import { InfoPageScreen } from './index';

/** The route "Terms". */
export default function TermsScreen({ navigation }: RootStackScreenProps<'Terms'>) {
  return <InfoPageScreen page="terms" title="txt_terms" navigation={navigation} />;
}
