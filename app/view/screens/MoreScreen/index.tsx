/*
 * Connects the More screen's view to the stores. Store values are read while the observer renders,
 * so changes in them can redraw the view, which itself gets plain props. Presses come back through
 * the callbacks defined here and turn into navigation, an outside link, a language change or the
 * diagnostics sheet.
 */
import { observer } from 'mobx-react-lite';
import { copyText } from '../../../platform/clipboard';
import { openLink } from '../../../platform/links';
import { navigate } from '../../../services/navigation';
import { appStore } from '../../../stores/AppStore';
import { localeStore } from '../../../stores/LocaleStore';
import { userStore } from '../../../stores/UserStore';
import { openModal } from '../../shared';
import { MoreInfoPopup } from './components/MoreInfoPopup';
import { isTestAccount, poweredByLink } from './footerLinks';
import { visibleMenuRows, type MoreMenuItem } from './moreMenu';
import { MoreScreenView } from './MoreScreenView';

function pressRow(row: MoreMenuItem): void {
  // A screen takes precedence: a row with both a screen and an action only navigates, and a row
  // with neither does nothing.
  if (row.screen) {
    // every row's route opens with no params
    (navigate as (route: string) => void)(row.screen);
    return;
  }
  void row.action?.();
}

function openSite(): void {
  openLink(poweredByLink(localeStore.language)).catch((error: unknown) => console.warn('powered by', error));
}

/**
 * Takes no props, as the modal is given the component itself; the token is read from the store at
 * the moment of the press, not when the sheet opens.
 */
function Diagnostics() {
  return <MoreInfoPopup onCopyPushToken={() => void copyText(userStore.options.firebaseToken)} />;
}

/** The diagnostics sheet, for the test account only. */
function openDiagnostics(): void {
  openModal({ Content: Diagnostics, autoClose: true });
}

/** The tab "MoreStack" and the route "More". */
export const MoreScreen = observer(function MoreScreen() {
  // The diagnostics flag needs both a login and the test number, so a number left in the store
  // after logout would not be enough.
  return (
    <MoreScreenView
      language={{
        language: localeStore.language,
        onSelect: (language) => void localeStore.setLanguage(language),
      }}
      menu={{
        rows: visibleMenuRows(userStore.isLogin),
        walletBalance: userStore.user?.wallet?.balance,
        onPressRow: pressRow,
      }}
      footer={{
        showLogo: Boolean(appStore.settings.show_velto_logo),
        onPoweredBy: openSite,
        diagnostics: userStore.isLogin && isTestAccount(userStore.user?.mobile),
        onDiagnostics: openDiagnostics,
      }}
    />
  );
});

export default MoreScreen;
