/*
 * Draws the foot of the More screen: an optional "Powered by" mark that can be pressed, then the
 * version line. The line appears at once from the app's version and deployment date; the running
 * update's label is requested after the first render and added when it arrives. What a press does,
 * and whether the version line takes one, is decided by the parent through props.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import veltoLogo from '../../../../assets/images/default/velto_logo.png';
import AppConfig from '../../../../config/AppPackage';
import { codePush } from '../../../../platform/codePush';
import { translate } from '../../../../utils/translate';
import { Image, Row, Text, Touchable } from '../../../shared';
import { versionLine } from '../footerLinks';

/**
 * Anything but iOS takes the Android entry. A null date becomes undefined, the absent value
 * versionLine accepts and prints as an empty part.
 */
const deployDate = () =>
  (Platform.OS === 'ios' ? AppConfig.ios : AppConfig.android).codepush.deploy_date ?? undefined;

/** "Powered by" with the platform's mark, and the version line under it. */
export interface MoreFooterProps {
  /** "Powered by" with the platform's mark, as the settings ask. */
  showLogo: boolean;
  onPoweredBy: () => void;
  /** The version line opens the build's facts: for the test account only. */
  diagnostics: boolean;
  onDiagnostics: () => void;
}

export const MoreFooter = observer(function MoreFooter({
  showLogo,
  onPoweredBy,
  diagnostics,
  onDiagnostics,
}: MoreFooterProps) {
  // Stays undefined when the lookup fails or brings no text label; versionLine then leaves the
  // bracketed part empty.
  const [label, setLabel] = useState<string | undefined>(undefined);
  useEffect(() => {
    // The metadata promise can't be cancelled, so the cleanup clears this flag and a label that
    // arrives after unmount is dropped.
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
  // Computed on each render, so setting the label is enough to refresh the shown text and the
  // diagnostics button's spoken label together. A label of 'v12' appears as "(12)".
  const version = versionLine(label, deployDate());
  return (
    <View style={styles.footer} testID="more-footer">
      {showLogo ? (
        <Touchable label={translate('powered_by')} role="link" onPress={onPoweredBy} testID="powered-by">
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
        <Touchable label={version} role="button" onPress={onDiagnostics} testID="more-version">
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
