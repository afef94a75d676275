/*
 * Pins the theme constants to literal values, except the list sizes, which follow the window
 * height.
 */
import { Dimensions } from 'react-native';
import { FONT_WEIGHT, SIZE, STATIC_COLORS, THEME_SIZES } from './index';

describe('style constants', () => {
  it('keeps only the sizes of its scale', () => {
    expect(SIZE[54]).toBe(54);
    expect(SIZE[15]).toBe(15);
    // 52 falls between the neighbours 50 and 54; nothing is rounded to the nearest size.
    expect(SIZE[52]).toBeUndefined();
  });

  it('writes fixed colours without spaces, opaque by default', () => {
    expect(STATIC_COLORS.WHITE()).toBe('rgba(255,255,255,1)');
    expect(STATIC_COLORS.DARK(0.7)).toBe('rgba(0,0,0,0.7)');
  });

  it('sizes long lists from the window height', () => {
    // Must equal the height read when the constants' module loaded.
    const { height } = Dimensions.get('window');
    expect(THEME_SIZES.LIST).toEqual({ BOTTOM_OFFSET: height / 2, MIN_HEIGHT: height + 50 });
    expect(FONT_WEIGHT.SEMI_BOLD).toBe('600');
  });
});
