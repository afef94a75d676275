/*
 * Opens the shared information page with the name and title key of the about page.
 */
import type { RootStackScreenProps } from '../../../types/routes';
import { InfoPageScreen } from './index';

/** The route "About". */
export default function AboutScreen({ navigation }: RootStackScreenProps<'About'>) {
  return <InfoPageScreen page="about" title="txt_about" navigation={navigation} />;
}
