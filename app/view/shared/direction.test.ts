/*
 * Checks that an offset of 40 stays 40 left to right and becomes -40 while I18nManager.isRTL is
 * replaced by true.
 */
import { I18nManager } from 'react-native';
import { transformDirectionValue } from './direction';

describe('transformDirectionValue', () => {
  it.each([
    [false, 40, 40],
    [true, 40, -40],
  ])('with right to left %p gives %p -> %p', (rtl, x, expected) => {
    const spy = jest.replaceProperty(I18nManager, 'isRTL', rtl);
    expect(transformDirectionValue(x)).toBe(expected);
    spy.restore();
  });
});
