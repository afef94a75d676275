/*
 * Lists the facts of the installed build as label and value rows in a scrolling sheet. Nearly all
 * values come straight from the app's configuration and are there on the first render; the store's
 * version is fetched once after mounting and fills its row later. A few rows hold a button instead
 * of text, for the two stores and for copying the push token, and that last press is handed to the
 * parent.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import AppConfig from '../../../../config/AppPackage';
import { getVersion } from '../../../../platform/deviceInfo';
import { openLink } from '../../../../platform/links';
import { getStoreVersion, openAppStoreLink } from '../../../../services/storeListing';
import { translate } from '../../../../utils/translate';
import { FONT_WEIGHT } from '../../../theme';
import { Button, Row, Text } from '../../../shared';

/**
 * The application id is appended after URL encoding, so this has to end with the open "id="
 * parameter.
 */
const PLAY_STORE_PAGE = 'https://play.google.com/store/apps/details?id=';

/**
 * A string child is wrapped in a Text, because React Native can't draw a bare string inside a
 * View, and is cut to one line. Other children, such as the buttons, are placed as they are.
 */
function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Row style={styles.row}>
      <Text weight={FONT_WEIGHT.BOLD} style={styles.label}>
        {label}
      </Text>
      <View style={styles.value}>
        {typeof children === 'string' ? (
          <Text numberOfLines={1} style={styles.valueText}>
            {children}
          </Text>
        ) : (
          children
        )}
      </View>
    </Row>
  );
}

/**
 * Takes any value and goes by its truthiness, so a missing flag reads as "no"; the Zoho row relies
 * on this when its settings are absent.
 */
const yesNo = (flag: unknown) => translate(flag ? 'txt_yes' : 'txt_no');

/** The build's facts for the test account. The addresses shown are text only: they open nothing. */
export function MoreInfoPopup({ onCopyPushToken }: { onCopyPushToken: () => void }) {
  // Added as bottom padding inside the scroll content, so the last row can be scrolled clear of
  // the device's bottom inset.
  const insets = useSafeAreaInsets();
  // Empty until the store answers, and again when it finds no version, so the row keeps its label
  // with a blank value.
  const [storeVersion, setStoreVersion] = useState('');
  useEffect(() => {
    // Cleared on unmount, so an answer that comes after the sheet has closed sets no state.
    let live = true;
    void getStoreVersion().then((found) => {
      if (live) setStoreVersion(found ?? '');
    });
    return () => {
      live = false;
    };
  }, []);
  // Used for the deployment date alone; the two store rows name their own platform's entry, so
  // both show on either system.
  const platform = Platform.OS === 'ios' ? AppConfig.ios : AppConfig.android;
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }} testID="more-info-popup">
      <InfoRow label="Name">{AppConfig.displayName}</InfoRow>
      <InfoRow label="Deployment">{AppConfig.deployment}</InfoRow>
      <InfoRow label="Version">{AppConfig.version}</InfoRow>
      <InfoRow label="Installed version">{getVersion()}</InfoRow>
      <InfoRow label="Store available version">{storeVersion}</InfoRow>
      <InfoRow label="Build">{String(AppConfig.build)}</InfoRow>
      <InfoRow label="Date">{platform.codepush.deploy_date ?? ''}</InfoRow>
      <InfoRow label="Platform">{Platform.OS}</InfoRow>
      <InfoRow label="AppStore">
        <Button
          options={{ size: 'small' }}
          textProps={{ children: `Open ${AppConfig.ios.appId}` }}
          onPress={() => void openAppStoreLink(AppConfig.ios.appId)}
        />
      </InfoRow>
      <InfoRow label="PlayMarket">
        <Button
          options={{ size: 'small' }}
          textProps={{ children: 'Open' }}
          onPress={() =>
            void openLink(PLAY_STORE_PAGE + encodeURIComponent(AppConfig.android.applicationId)).catch(
              () => undefined,
            )
          }
        />
      </InfoRow>
      <InfoRow label="Server">{AppConfig.data.server}</InfoRow>
      <InfoRow label="FB Token">
        <Button options={{ size: 'small' }} textProps={{ children: 'Copy' }} onPress={onCopyPushToken} />
      </InfoRow>
      <InfoRow label="AppsFlyer">{yesNo(AppConfig.data.appsflyer.enabled)}</InfoRow>
      <InfoRow label="Adjust">{yesNo(AppConfig.data.adjust.enabled)}</InfoRow>
      <InfoRow label="Zoho">{yesNo(AppConfig.data.zoho?.enabled)}</InfoRow>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', minHeight: 44, gap: 12 },
  label: { flexShrink: 0 },
  value: { flex: 1, alignItems: 'flex-end' },
  valueText: { textAlign: 'right' },
});
