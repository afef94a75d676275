/*
 * Shows its children to a signed-in user and an animated invitation to a guest. As an observer of
 * `userStore.isLogin` it switches by itself on sign-in and sign-out, and the children are not
 * mounted while the guest's view is up.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';
import emptyBox from '../../assets/images/default/empty_box.png';
import type { TranslationKey } from '../../locales';
import { userStore } from '../../stores/UserStore';
import { Button, Column, Image, Text, type ButtonProps } from '../shared';
import { FONT_WEIGHT } from '../theme';

export interface LoginGateProps {
  /** The invitation shown to a guest. */
  t: TranslationKey;
  buttonProps?: ButtonProps;
  children?: ReactNode;
}

/**
 * A larger delay enters later: the button starts at 0 ms, the text at 80 and the picture at 160,
 * so the view builds up from the bottom.
 */
const enter = (delay: number) => FadeInDown.springify().delay(delay);

/** Its content for a signed-in user; for a guest an invitation to sign in instead. */
export const LoginGate = observer(function LoginGate({ t, buttonProps, children }: LoginGateProps) {
  // Must stay above the early return: hooks have to run in the same order when the sign-in state
  // flips.
  const { width } = useWindowDimensions();
  if (userStore.isLogin) return <>{children}</>;
  return (
    <Column style={styles.gate} testID="login-gate">
      <Animated.View entering={enter(160)}>
        <Image
          source={emptyBox}
          style={{ width: 155, height: width / 2.2 }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </Animated.View>
      <Animated.View entering={enter(80)}>
        <Text t={t} size={20} weight={FONT_WEIGHT.LIGHT} style={styles.text} />
      </Animated.View>
      {buttonProps ? (
        <Animated.View entering={enter(0)} style={styles.button}>
          <Button {...buttonProps} />
        </Animated.View>
      ) : null}
    </Column>
  );
});

/**
 * The bottom padding of 100 lifts the centred content by 50.
 */
const styles = StyleSheet.create({
  gate: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingBottom: 100,
  },
  text: { textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 32 },
});
