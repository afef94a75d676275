/*
 * Checks the phone's flag against React Native's `I18nManager`: reading goes through a replaced
 * property, and forcing is checked by spies on both platform calls.
 */
import { I18nManager } from 'react-native';
import { forceRTL, isRTL } from './rtl';

describe('right-to-left flag', () => {
  it('reads the platform flag', () => {
    const flag = jest.replaceProperty(I18nManager, 'isRTL', true);
    expect(isRTL()).toBe(true);
    // Puts the platform's own value back, so the replaced flag does not leak into later tests.
    flag.restore();
  });

  it.each([[true], [false]])('forces %p for the next start', (on) => {
    const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
    const force = jest.spyOn(I18nManager, 'forceRTL');
    forceRTL(on);
    expect(allowRTL).toHaveBeenCalledWith(on);
    expect(force).toHaveBeenCalledWith(on);
  });
});
