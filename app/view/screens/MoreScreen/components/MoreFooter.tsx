import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import veltoLogo from '../../../../assets/images/default/velto_logo.png';
import AppConfig from '../../../../config/AppPackage';
import { codePush } from '../../../../platform/codePush';
import { openLink } from '../../../../platform/links';
import { appStore } from '../../../../stores/AppStore';
import { localeStore, translate } from '../../../../stores/LocaleStore';
import { userStore } from '../../../../stores/UserStore';
import { Image, Row, Text, Touchable, openModal } from '../../../shared';
import { isTestAccount, poweredByLink, versionLine } from '../footerLinks';
import { MoreInfoPopup } from './MoreInfoPopup';

const deployDate = () =>
  (Platform.OS === 'ios' ? AppConfig.ios : AppConfig.android).codepush.deploy_date ?? undefined;

function openSite(): void {
  openLink(poweredByLink(localeStore.language)).catch((error: unknown) => console.warn('powered by', error));
}

/** The diagnostics sheet, for the test account only. */
function openDiagnostics(): void {
  openModal({ Content: MoreInfoPopup, autoClose: true });
}

/** "Powered by" with the platform's mark, and the version line under it. */
export const MoreFooter = observer(function MoreFooter() {
  const [label, setLabel] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    codePush
      .getUpdateMetadata()
      .then((metadata) => {
        if (live) setLabel(typeof metadata?.label === 'string' ? metadata.label : undefined);
      })
      .catch((error: unknown) => console.warn('update metadata', error));
    return () => {
      live = false;
    };
  }, []);
  // read as the footer draws; it does not follow later changes of the settings
  const showLogo = Boolean(appStore.settings.show_velto_logo);
  const version = versionLine(label, deployDate());
  const diagnostics = userStore.isLogin && isTestAccount(userStore.user?.mobile);
  return (
    <View style={styles.footer} testID="more-footer">
      {showLogo ? (
        <Touchable label={translate('powered_by')} role="link" onPress={openSite} testID="powered-by">
          <Row style={styles.powered}>
            <Text t="powered_by" preset="gray" size={16} />
            <Image
              source={veltoLogo}
              style={styles.mark}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              aria-hidden
            />
          </Row>
        </Touchable>
      ) : null}
      {diagnostics ? (
        <Touchable label={version} role="button" onPress={openDiagnostics} testID="more-version">
          <Text preset="gray" size={12} style={styles.version}>
            {version}
          </Text>
        </Touchable>
      ) : (
        // for everybody else the line is only text: a press on it would do nothing
        <Text preset="gray" size={12} style={styles.version} testID="more-version">
          {version}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 8 },
  powered: { alignItems: 'center', justifyContent: 'center', minHeight: 44, gap: 6 },
  mark: { height: 22, width: Platform.OS === 'ios' ? 50 : 57 },
  version: { textAlign: 'center', lineHeight: 44 },
});
