/*
 * Shows the product's pictures at the top of the sheet in one of three forms: a skeleton while
 * loading, a single picture, or an autoplaying carousel once there are at least two usable
 * entries. The carousel reports the page it settles on, which becomes the active index and moves
 * the wide dot. All three forms take the same width and height, so the content below does not jump
 * when loading ends.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import { PRODUCT_PICTURE_RATIO } from '../../../../constants/theme';
import { Image, ModalView, Skeleton, makeStyles } from '../../../shared';
import { mainColor } from '../../../shared/themed';

// taken once, when the sheet's code loads
const WIDTH = Dimensions.get('window').width;
const HEIGHT = WIDTH / PRODUCT_PICTURE_RATIO;
const AUTOPLAY_MS = 5000;
const SHEET_CORNER = 30;

export interface DotProps {
  active: boolean;
}

/** One page dot: it grows wide while its page is on screen. */
export const Dot = observer(function Dot({ active }: DotProps) {
  const themed = useStyles();
  // Starts at the final width, so a dot that mounts as active is wide at once and springs only on
  // later changes.
  const width = useSharedValue(active ? 20 : 6);
  useEffect(() => {
    width.value = withSpring(active ? 20 : 6, { damping: 18, stiffness: 180 });
  }, [active, width]);
  // Reads the shared value inside the worklet, so the width animates without a React render per
  // frame.
  const animated = useAnimatedStyle(() => ({ width: width.value }));
  return (
    <Animated.View
      style={[styles.dot, themed.dot, !active && styles.dotIdle, animated]}
      testID={active ? 'slider-dot-active' : 'slider-dot'}
    />
  );
});

export interface SliderPaginationProps {
  active: number;
  length?: number;
}

/**
 * The row lies over the carousel and takes no touches, so swipes that start on the dots still
 * reach the pictures.
 */
export function SliderPagination({ active, length }: SliderPaginationProps) {
  // Zero and undefined both mean no dots.
  if (!length) return null;
  return (
    <View style={styles.dots} pointerEvents="none" testID="slider-pagination">
      {Array.from({ length }, (_, position) => (
        <Dot key={position} active={position === active} />
      ))}
    </View>
  );
}

export interface ProductSliderProps {
  /**
   * Used whenever images holds fewer than two strings, even if it holds one.
   */
  image?: string | null;
  images?: string[] | null;
  loading?: boolean;
}

function Picture({ uri }: { uri?: string | null }) {
  return (
    <Image source={uri ?? ''} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
  );
}

/** The product's pictures: a placeholder while it loads, one picture, or a looping carousel with dots. */
export function ProductSlider({ image, images, loading }: ProductSliderProps) {
  // Must stay above the early return for loading: hooks have to run in the same order on every
  // render.
  const [active, setActive] = useState(0);
  if (loading) {
    return (
      <View testID="product-slider-loading">
        <Skeleton
          isLoading
          layout={[{ key: 'picture', width: WIDTH, height: HEIGHT, borderRadius: 0 }]}
          containerStyle={styles.box}
        />
      </View>
    );
  }
  // Entries that are not strings are dropped before counting, so pages and dots agree: ['a', null,
  // 'b'] gives two of each. The same address may occur twice, which is why the carousel's keys
  // include the index.
  const pages = Array.isArray(images) ? images.filter((entry) => typeof entry === 'string') : [];
  return (
    <ModalView preset="default" style={styles.box} testID="product-slider">
      {pages.length > 1 ? (
        <>
          <Carousel
            data={pages}
            renderItem={({ item }) => <Picture uri={item} />}
            keyExtractor={(item, index) => `${index}-${item}`}
            style={styles.picture}
            loop
            autoplay
            autoplayInterval={AUTOPLAY_MS}
            onSnapToItem={setActive}
            testID="product-carousel"
          />
          <SliderPagination active={active} length={pages.length} />
        </>
      ) : (
        <Picture uri={image} />
      )}
    </ModalView>
  );
}

const useStyles = makeStyles((theme) => ({
  dot: { backgroundColor: mainColor(theme, 'white') },
}));

/**
 * overflow: 'hidden' is what clips the square pictures to the rounded top corners. A dot has no
 * width here because the animated style supplies it.
 */
const styles = StyleSheet.create({
  box: {
    width: WIDTH,
    height: HEIGHT,
    overflow: 'hidden',
    borderTopLeftRadius: SHEET_CORNER,
    borderTopRightRadius: SHEET_CORNER,
  },
  picture: { width: WIDTH, height: HEIGHT },
  dots: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 12,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { height: 6, borderRadius: 3 },
  dotIdle: { opacity: 0.6 },
});
