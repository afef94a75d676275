/*
 * Hands the page key, the title key and the navigation to InfoPage, which does the rest.
 */
import type { RootStackScreenProps } from '../../../types/routes';
import { InfoPage } from './InfoPage';

/** The route "Terms". */
export default function TermsScreen({ navigation }: RootStackScreenProps<'Terms'>) {
  return <InfoPage page="terms" title="txt_terms" navigation={navigation} />;
}
