/*
 * Draws the contact block: a row of pictures that open the social addresses, and below it a phone
 * number that starts a call. The values come from the app store's settings and are checked at each
 * draw, so a channel or number that gives no usable address is left out instead of being drawn
 * dead. A press hands the address or number to the platform; a failure there is captured for the
 * error service and does not break out of the press handler.
 */
import { observer } from 'mobx-react-lite';
import type { StyleProp, ViewStyle } from 'react-native';
import facebook from '../../../assets/images/default/social/facebook.png';
import gmail from '../../../assets/images/default/social/google_plus.png';
import instagram from '../../../assets/images/default/social/instagram.png';
import twitter from '../../../assets/images/default/social/twitter.png';
import whatsapp from '../../../assets/images/default/social/whatsapp.png';
import phoneCall from '../../../assets/images/default/phone_call.png';
import type { TranslationKey } from '../../../locales';
import { openLink } from '../../../platform/links';
import { makeCall } from '../../../services/phone';
import { sentryService } from '../../../services/sentry';
import { appStore } from '../../../stores/AppStore';
import { socialAddress, SOCIAL_CHANNELS, type SocialChannel } from '../../../utils/socialLinks';
import { toPhoneUrl } from '../../../utils/url';
import { translate } from '../../../utils/translate';
import { Image, Row, Text, Touchable, type ImageProps } from '../../shared';
import { makeStyles } from '../../shared/styles/makeStyles';
import { FONT_WEIGHT } from '../../theme';

/**
 * Keyed by every `SocialChannel`, so a channel added to that type does not compile until it has a
 * picture here.
 */
const PICTURES: Record<SocialChannel, ImageProps['source']> = {
  facebook,
  instagram,
  twitter,
  gmail,
  whatsapp,
};
/**
 * Holds keys, not texts: the label is translated when a link is drawn, not once at module load.
 */
const NAMES: Record<SocialChannel, TranslationKey> = {
  facebook: 'social_facebook',
  instagram: 'social_instagram',
  twitter: 'social_twitter',
  gmail: 'social_gmail',
  whatsapp: 'social_whatsapp',
};

/**
 * Nothing awaits the opening, so `try` alone sees only a synchronous throw; a later rejection
 * needs the `catch` on the promise.
 */
function open(address: string): void {
  try {
    openLink(address).catch((error: unknown) => sentryService.capture(error));
  } catch (error) {
    sentryService.capture(error);
  }
}

/** One channel's picture, opening its address outside the app. */
export function SocialLink({ channel, address }: { channel: SocialChannel; address: string }) {
  const styles = useStyles();
  return (
    <Touchable
      role="link"
      label={translate(NAMES[channel])}
      onPress={() => open(address)}
      style={styles.icon}
      testID={`social-${channel}`}
    >
      <Image source={PICTURES[channel]} style={styles.picture} accessibilityIgnoresInvertColors />
    </Touchable>
  );
}

/** The restaurant's number beside a phone picture; a press starts a call. */
export function PhoneLink({ phone }: { phone: string }) {
  const styles = useStyles();
  return (
    <Touchable
      role="link"
      label={`${translate('txt_call')} ${phone}`}
      onPress={() => {
        try {
          // With `?.`, a `makeCall` that returns no promise simply leaves nothing to watch.
          makeCall(phone)?.catch((error: unknown) => sentryService.capture(error));
        } catch (error) {
          sentryService.capture(error);
        }
      }}
      style={styles.phone}
      testID="social-phone"
    >
      <Image source={phoneCall} style={styles.phonePicture} accessibilityIgnoresInvertColors />
      <Text size={16} weight={FONT_WEIGHT.SEMI_BOLD} style={styles.number}>
        {phone}
      </Text>
    </Touchable>
  );
}

/** The settings' social channels in a row, then the phone number; only addresses that may open are shown. */
export const SocialLinks = observer(function SocialLinks({ style }: { style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  const settings = appStore.settings as Record<string, unknown>;
  // An empty array drops a channel, so this filters and maps in one pass and keeps the order of
  // `SOCIAL_CHANNELS`.
  const links = SOCIAL_CHANNELS.flatMap((channel) => {
    const address = socialAddress(channel, settings[channel]);
    return address ? [{ channel, address }] : [];
  });
  // `toPhoneUrl` serves only as a test here; the number is shown and passed on as the settings
  // write it. Anything else becomes an empty text, which hides the phone link.
  const mobile = typeof settings.mobile === 'string' && toPhoneUrl(settings.mobile) ? settings.mobile : '';
  return (
    <Row style={[styles.block, style]} testID="social-links">
      <Row style={styles.row}>
        {links.map(({ channel, address }) => (
          <SocialLink key={channel} channel={channel} address={address} />
        ))}
      </Row>
      {mobile ? <PhoneLink phone={mobile} /> : null}
    </Row>
  );
});

/**
 * `number` is forced left to right so that a plus sign and the digit groups keep their order in a
 * right-to-left language.
 */
const useStyles = makeStyles(() => ({
  block: { flexDirection: 'column', alignItems: 'center', gap: 12, paddingVertical: 16 },
  row: { justifyContent: 'center', gap: 12 },
  icon: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 40, height: 40 },
  phone: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  phonePicture: { width: 28, height: 28 },
  number: { writingDirection: 'ltr' },
}));
