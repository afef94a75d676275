import { Dimensions, type ViewStyle } from 'react-native';

export { THEME_TYPES, type ThemeType } from '../../constants/theme';
export { themeConfig } from '../../config/themeConfig';
export type * from '../../config/themeConfig';
export { defineColor, isThemeColorPorperty, patchConfigByThemePresset, patchTheme } from '../../utils/theme';

const SIZES = [
  2, 4, 6, 8, 10, 12, 14, 15, 16, 18, 20, 22, 24, 26, 28, 30, 32, 34, 36, 38, 40, 42, 44, 46, 48, 50, 54,
] as const;
export type Size = (typeof SIZES)[number];

/** The spacing, radius and font-size scale: each key is its own value; anything else is not on the scale. */
export const SIZE: Readonly<{ [K in Size]: K }> & { readonly [key: number]: number | undefined } =
  Object.freeze(Object.fromEntries(SIZES.map((size) => [size, size])) as { [K in Size]: K });

type Justify = NonNullable<ViewStyle['justifyContent']>;
type Align = NonNullable<ViewStyle['alignItems']>;
const justify = <T extends Justify>(justifyContent: T) => ({ justifyContent }) as const;
const align = <T extends Align>(alignItems: T) => ({ alignItems }) as const;

export const STYLES = Object.freeze({
  ROW: { flexDirection: 'row' },
  CENTER: { alignItems: 'center', justifyContent: 'center' },
  FILL: { flexGrow: 1 },
  TEXT_FILL: { flexGrow: 1, flexShrink: 1 },
  JUSTIFY_START: justify('flex-start'),
  JUSTIFY_END: justify('flex-end'),
  JUSTIFY_CENTER: justify('center'),
  JUSTIFY_BETWEEN: justify('space-between'),
  JUSTIFY_AROUND: justify('space-around'),
  JUSTIFY_EVENLY: justify('space-evenly'),
  ALIGN_START: align('flex-start'),
  ALIGN_END: align('flex-end'),
  ALIGN_CENTER: align('center'),
  ALIGN_BASELINE: align('baseline'),
  ALIGN_STRETCH: align('stretch'),
} as const);

export const FONT_WEIGHT = Object.freeze({
  THIN: '100',
  EXTRA_LIGHT: '200',
  LIGHT: '300',
  REGULAR: '400',
  MEDIUM: '500',
  SEMI_BOLD: '600',
  BOLD: '700',
  EXTRA_BOLD: '800',
  DARK: '900',
} as const);
export type FontWeight = (typeof FONT_WEIGHT)[keyof typeof FONT_WEIGHT];

/** Fixed whites and blacks for shadows, backdrops and overlays. */
export const STATIC_COLORS = Object.freeze({
  WHITE: (alpha = 1) => `rgba(255,255,255,${alpha})`,
  DARK: (alpha = 1) => `rgba(0,0,0,${alpha})`,
});

/** Loading placeholders, per colour scheme: the bone and the shimmer running across it. */
export const SKELETON_COLORS = Object.freeze({
  light: Object.freeze({ boneColor: '#E1E9EE', highlightColor: '#F2F8FC' }),
  dark: Object.freeze({ boneColor: '#333333', highlightColor: '#121212' }),
});

/** The rule of a described text (`<hr>`). */
export const RULE_COLOR = 'rgba(185, 185, 185, 0.6)';

const windowHeight = Dimensions.get('window').height;

/** Sizes of long lists, taken from the window once when the module loads. */
export const THEME_SIZES = Object.freeze({
  LIST: Object.freeze({
    BOTTOM_OFFSET: windowHeight / 2,
    MIN_HEIGHT: windowHeight + 50,
  }),
});
