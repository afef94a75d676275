/*
 * Renders the about page through InfoPage, passing on the navigation of its route.
 */
import type { RootStackScreenProps } from '../../../types/routes';
import { InfoPage } from './InfoPage';

/** The route "About". */
export default function AboutScreen({ navigation }: RootStackScreenProps<'About'>) {
  return <InfoPage page="about" title="txt_about" navigation={navigation} />;
}
