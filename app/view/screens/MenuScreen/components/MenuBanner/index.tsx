import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';
import { isRTL } from '../../../../../platform/rtl';
import { translate } from '../../../../../utils/translate';
import { MENU_SIZES } from '../../../../../stores/MenuScreenStore';
import type { Banner } from '../../../../../stores/MenuStore';
import { Image, Touchable, dampedSpring } from '../../../../shared';
import { isTappable } from './bannerTarget';

const WIDTH = Dimensions.get('window').width;
const SHOW_DELAY_MS = 1000;
const AUTOPLAY_MS = 5000;
const HIDDEN_OFFSET = -180;
// a press that travelled further than this was a swipe of the strip, not a tap on its banner
const TAP_SLOP = 10;

const pageX = (event: GestureResponderEvent): number | undefined => {
  const x = event.nativeEvent?.pageX;
  return typeof x === 'number' && Number.isFinite(x) ? x : undefined;
};

// how near its place a slide stands while the strip is at rest
const AT_REST = 0.01;

/**
 * Whether the slide stands in view, at rest: the carousel hides the others from screen readers, so
 * their controls leave the focus order too. A slide on the move is out of it already, before the
 * carousel hides it halfway through the move, and back only once it has come to rest: its control is
 * never reachable while hidden, whichever of the two updates lands first.
 */
function useInView(position: SharedValue<number>): boolean {
  const [inView, setInView] = useState(false);
  useAnimatedReaction(
    () => Math.abs(position.value) < AT_REST,
    (now, before) => {
      if (now !== before) scheduleOnRN(setInView, now);
    },
  );
  return inView;
}

function BannerSlide({
  banner,
  position,
  onLoadEnd,
  onPress,
}: {
  banner: Banner;
  position: SharedValue<number>;
  onLoadEnd: () => void;
  onPress: (banner: Banner) => void;
}) {
  const pressedAt = useRef<number | undefined>(undefined);
  const inView = useInView(position);
  const picture = (
    <Image
      source={banner.image ?? ''}
      style={styles.picture}
      resizeMode="cover"
      onLoadEnd={onLoadEnd}
      testID="banner-picture"
    />
  );
  return (
    <View style={styles.slide}>
      {isTappable(banner) ? (
        <Touchable
          role="button"
          label={translate('promotion_banner')}
          tabIndex={inView ? 0 : -1}
          onPressIn={(event) => {
            pressedAt.current = pageX(event);
          }}
          onPress={(event) => {
            const from = pressedAt.current;
            const to = pageX(event);
            if (from !== undefined && to !== undefined && Math.abs(to - from) > TAP_SLOP) return;
            onPress(banner);
          }}
          testID={`banner-${String(banner.id ?? '')}`}
        >
          {picture}
        </Touchable>
      ) : (
        <View testID={`banner-${String(banner.id ?? '')}`}>{picture}</View>
      )}
    </View>
  );
}

export interface MenuBannerProps {
  banners: readonly Banner[];
  /** A tap on a banner with a target. */
  onPress: (banner: Banner) => void;
  onReady?: () => void;
}

/** The promotion banners: folded away until a picture has loaded, then a looping carousel. */
export const MenuBanner = observer(function MenuBanner({ banners, onPress, onReady }: MenuBannerProps) {
  const [shown, setShown] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const ready = useRef(onReady);
  ready.current = onReady;
  const opacity = useSharedValue(0);
  const height = useSharedValue(0);
  const offset = useSharedValue(HIDDEN_OFFSET);

  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  useEffect(() => {
    if (!shown) return;
    opacity.value = withTiming(1, { duration: 1000 });
    height.value = withSpring(MENU_SIZES.BANNER.WRAPPER, dampedSpring(20));
    offset.value = withSpring(0, dampedSpring(20));
  }, [shown, opacity, height, offset]);

  const onLoadEnd = () => {
    if (shown) return;
    timers.current.push(
      setTimeout(() => {
        setShown(true);
        ready.current?.();
      }, SHOW_DELAY_MS),
    );
  };

  const block = useAnimatedStyle(() => ({
    opacity: opacity.value,
    height: height.value,
    transform: [{ translateY: offset.value }],
  }));

  if (banners.length === 0) return null;
  return (
    <Animated.View style={[styles.block, block]} testID="menu-banner">
      <Carousel
        data={banners as Banner[]}
        keyExtractor={(banner, index) => `${String(banner.id ?? '')}-${index}`}
        renderItem={({ item, relativeProgress }) => (
          <BannerSlide banner={item} position={relativeProgress} onLoadEnd={onLoadEnd} onPress={onPress} />
        )}
        style={styles.carousel}
        loop
        autoplay
        autoplayInterval={AUTOPLAY_MS}
        autoplayDirection={isRTL() ? 'backward' : 'forward'}
      />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  block: { overflow: 'hidden', justifyContent: 'center' },
  carousel: { width: WIDTH, height: MENU_SIZES.BANNER.IMAGE },
  slide: { width: WIDTH, height: MENU_SIZES.BANNER.IMAGE, alignItems: 'center' },
  picture: { width: WIDTH - 32, height: MENU_SIZES.BANNER.IMAGE, borderRadius: 20, overflow: 'hidden' },
});
