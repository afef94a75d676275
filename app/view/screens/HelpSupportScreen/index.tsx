/*
 * Joins the help links to the sign-in state and to navigation. The links are filtered again at
 * each render, and a press comes back here to be carried out.
 */
import { observer } from 'mobx-react-lite';
import { navigate } from '../../../services/navigation';
import { userStore } from '../../../stores/UserStore';
import type { RootStackScreenProps } from '../../../types/routes';
import { HELP_LINKS, visibleLinks, type LinkEntry } from './helpLinks';
import { HelpSupportScreenView } from './HelpSupportScreenView';

const open = (entry: LinkEntry) => {
  // A screen wins over an action when an entry has both; with neither, a press does nothing.
  if (entry.screen) navigate(entry.screen);
  else entry.action?.();
};

/** The route "HelpSupport", reached from the More menu. */
export const HelpSupportScreen = observer(function HelpSupportScreen({
  navigation,
}: RootStackScreenProps<'HelpSupport'>) {
  return (
    <HelpSupportScreenView
      links={visibleLinks(HELP_LINKS, userStore.isLogin)}
      navigation={navigation}
      onLinkPress={open}
    />
  );
});

export default HelpSupportScreen;
