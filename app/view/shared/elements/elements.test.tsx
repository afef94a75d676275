/*
 * Checks the small shared elements and two render hooks by the styles and props that reach the
 * native tree. Text and icons are tested for which source wins, a prop, a preset or a style; the
 * boxes for colours and sizes. Layout direction, theme settings and timers are global state, so
 * cases that change them rely on the clean-up hooks to leave the next case a known start.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { defaultSettings } from '../../../config/settings';
import { isRTL } from '../../../platform/rtl';
import { appStore } from '../../../stores/AppStore';
import { themeConfig } from '../../../config/themeConfig';
import { AnimatedView } from '../animated/AnimatedView';
import { useDelayedRender, usePrevious } from '../hooks';
import { Image } from '../images/Image';
import { Blur } from './Blur';
import { Icon } from './Icon';
import { CheckoutDivider, ColorView } from './painted';
import { Skeleton } from './Skeleton';
import { Text } from './Text';
import { installAppSeams } from '../../../../test/seams';

installAppSeams();

// Jest hoists this call above the imports, so the elements already get the mocked direction when
// they load. Left-to-right is the default.
jest.mock('../../../platform/rtl', () => ({ isRTL: jest.fn(() => false), forceRTL: jest.fn() }));

/**
 * The colour expected from the danger preset for texts, icons and boxes alike.
 */
const DANGER = 'rgba(198, 40, 40, 1)';
/**
 * Merges a style list into one object, so a property that was not set reads as undefined.
 */
const flat = (element: { props: { style?: unknown } } | null) =>
  StyleSheet.flatten(element?.props.style as never) ?? {};

// The direction is set back by hand, so a right-to-left case does not carry over, and real timers
// return after the case with fake ones.
afterEach(() => {
  (isRTL as jest.Mock).mockReturnValue(false);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Text', () => {
  // An empty key counts as no key, so the children remain; a real key wins over them.
  it.each([
    ['the translation, not the children', { t: 'txt_ok' as const }, 'Ok'],
    ['the children for an empty key', { t: '' as const }, 'plain'],
    ['the children without a key', {}, 'plain'],
  ])('shows %s', async (_case, props, shown) => {
    await render(<Text {...props}>plain</Text>);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // The styled text asks for size 12 and style 30. The style comes later in the list, so 30 is
  // drawn.
  it('is 16 and regular by default, and a style wins over the size', async () => {
    await render(
      <>
        <Text testID="plain">a</Text>
        <Text testID="styled" size={12} style={{ fontSize: 30 }}>
          b
        </Text>
      </>,
    );
    expect(screen.getByTestId('plain')).toHaveStyle({ fontSize: 16, fontWeight: '400' });
    expect(screen.getByTestId('styled')).toHaveStyle({ fontSize: 30 });
  });

  // The cast gets a name past the type check that the theme does not know; the text must then
  // carry no colour at all.
  it('paints with its preset and leaves an unknown preset to the toolkit', async () => {
    await render(
      <>
        <Text testID="danger" preset="danger">
          a
        </Text>
        <Text testID="unknown" preset={'nope' as never}>
          b
        </Text>
        <Icon testID="icon" name="ic_check" preset="danger" />
      </>,
    );
    expect(screen.getByTestId('danger')).toHaveStyle({ color: DANGER });
    expect(flat(screen.getByTestId('unknown')).color).toBeUndefined();
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveStyle({
      color: DANGER,
      fontFamily: 'IconFonts',
      fontSize: 14,
    });
  });
});

describe('Icon', () => {
  it('draws the glyph at its code point', async () => {
    // Icons are hidden from screen readers, so each query for one has to include hidden elements.
    await render(<Icon testID="icon" name="ic_calendar-(14px)" />);
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveTextContent(
      String.fromCodePoint(0xf10e),
    );
  });

  // The revert flag is set in both rows, so the layout direction alone decides whether a transform
  // appears.
  it.each([
    [false, undefined],
    [true, [{ rotate: '180deg' }]],
  ])('turns a reverting chevron only in a right-to-left layout (rtl %s)', async (rtl, transform) => {
    (isRTL as jest.Mock).mockReturnValue(rtl);
    await render(<Icon testID="icon" name="chevron_right" revert />);
    expect(flat(screen.getByTestId('icon', { includeHiddenElements: true })).transform).toEqual(transform);
  });
});

describe('painted boxes', () => {
  // The order is the reverse of the one in Text: here the preset beats the colour in the caller's
  // style.
  it('ColorView puts its preset over a background of the style', async () => {
    await render(<ColorView testID="box" preset="danger" style={{ backgroundColor: 'blue' }} />);
    expect(screen.getByTestId('box')).toHaveStyle({ backgroundColor: DANGER });
  });

  // Turning top off must drop the upper margin altogether, not set it to 0, and leave the other
  // measures alone.
  it('CheckoutDivider without top keeps only the margin below', async () => {
    const { root } = await render(<CheckoutDivider top={false} />);
    const style = flat(root);
    expect(style.marginTop).toBeUndefined();
    expect(style).toMatchObject({ marginBottom: 16, height: 2, paddingHorizontal: 16 });
  });

  it('Blur without a platform blur overlays the scheme colour with the corner radius of its style', async () => {
    const { root } = await render(<Blur style={{ borderRadius: 14 }} blurAmount={5} />);
    // The overlay is the first child of the root; the radius is given to the root's style and has
    // to reach this child.
    const overlay = root!.children[0] as never;
    expect(flat(overlay)).toMatchObject({
      borderRadius: 14,
      opacity: 0.8,
      backgroundColor: 'rgba(249, 249, 249, 1)',
    });
  });

  it('Skeleton draws light bones and then the children', async () => {
    const { root, rerender } = await render(
      <Skeleton isLoading layout={[{ key: 'a', width: 100, height: 20 }]}>
        <Text>loaded</Text>
      </Skeleton>,
    );
    // The root is the progress bar view and its first child is the bone. The width comes from the
    // layout, the colour from the light scheme.
    expect(flat(root!.children[0] as never)).toMatchObject({ backgroundColor: '#E1E9EE', width: 100 });
    await rerender(
      <Skeleton isLoading={false}>
        <Text>loaded</Text>
      </Skeleton>,
    );
    expect(screen.getByText('loaded')).toBeOnTheScreen();
  });
});

describe('AnimatedView', () => {
  // Taken while the tests are being collected, before a case changes it, so that the hook below
  // can restore it.
  const stored = themeConfig.settings.animation;
  // The config is changed in place, and that alone would not redraw anything.
  const setAnimation = (on: number) => {
    themeConfig.settings.animation = on;
    // a new settings record recomputes the theme
    appStore.setSettings({ ...defaultSettings });
  };
  afterEach(() => setAnimation(stored));

  // The trigged prop makes the animation optional. With the setting at 0 a plain view keeps
  // opacity 1; in the other two rows the animated view takes 0.5.
  it.each([
    ['an optional animation with the setting off', { trigged: true }, 0, View],
    ['an optional animation with the setting on', { trigged: true }, 1, Animated.View],
    ['an animation that is not optional', {}, 0, Animated.View],
  ])('draws %s', async (_case, props, animation, kind) => {
    setAnimation(animation);
    const view = await render(
      <AnimatedView {...props} style={{ opacity: 1 }} animatedStyle={{ opacity: 0.5 }} />,
    );
    // the plain view never takes the animated style
    expect(flat(view.root).opacity).toBe(kind === View ? 1 : 0.5);
  });
});

describe('Image', () => {
  it('sizes its height from the laid-out width', async () => {
    await render(<Image testID="picture" source={{ uri: 'https://example.test/a.png' }} aspectRatio={1} />);
    const picture = screen.getByTestId('picture');
    // No layout happens in a test, so the event is fired by hand. At ratio 1 a width of 300 gives
    // a height of 300, and the reported height of 10 is ignored.
    await fireEvent(picture, 'layout', { nativeEvent: { layout: { width: 300, height: 10, x: 0, y: 0 } } });
    expect(screen.getByTestId('picture')).toHaveStyle({ height: 300 });
  });

  // An https address and a path from the root are passed on as { uri }; a plain-http address
  // leaves the source undefined.
  it.each<[string, string, boolean]>([
    ['an https address', 'https://cdn.dorvakh.sa/a.png', true],
    ['a plain-http address', 'http://cdn.dorvakh.sa/a.png', false],
    ['a path of the web build', '/assets/a.png', true],
  ])('loads %s: %s', async (_name, uri, loaded) => {
    await render(<Image testID="picture" source={uri} />);
    expect(screen.getByTestId('picture').props.source).toEqual(loaded ? { uri } : undefined);
  });
});

describe('render helpers', () => {
  it('useDelayedRender turns true once the delay has passed', async () => {
    // Fake timers must be in place before the hook mounts, or its delay would run on the real
    // clock.
    jest.useFakeTimers();
    const { result } = await renderHook(() => useDelayedRender(300));
    expect(result.current).toBe(false);
    // 299 ms is one short of the delay and the next single millisecond completes it, which pins
    // the exact moment.
    await act(async () => jest.advanceTimersByTime(299));
    expect(result.current).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });

  it('usePrevious gives the value of the render before', async () => {
    const seen: (number | undefined)[] = [];
    const { rerender } = await renderHook(
      ({ value }: { value: number }) => {
        seen.push(usePrevious(value));
      },
      { initialProps: { value: 5 } },
    );
    await rerender({ value: 5 });
    await rerender({ value: 7 });
    // The renders get 5, 5 and 7. The first has nothing before it, and the third reports 5, the
    // value it replaces.
    expect(seen).toEqual([undefined, 5, 5]);
  });
});

// The animation cases leave a copy of the defaults in the store; this puts the original record
// back.
afterAll(() => appStore.setSettings(defaultSettings));
