import { View } from 'react-native';
import type { ChallengeFrameProps } from './recaptchaTypes';

export type { ChallengeFrameProps } from './recaptchaTypes';

/** Where no web page can be shown (the tests' renderer): an empty box; the check never passes here. */
export function ChallengeFrame({ title }: ChallengeFrameProps) {
  return <View accessibilityLabel={title} style={{ flex: 1 }} testID="recaptcha-frame" />;
}
