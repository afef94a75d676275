/*
 * Checks that a light tap ends in a short vibration on Android and that an error from the
 * vibration does not reach the caller.
 */
import { Platform, Vibration } from 'react-native';
import { haptic } from './haptic';

const vibrate = Vibration.vibrate as jest.Mock;

describe('haptic.light', () => {
  const os = Platform.OS;

  // Platform is shared, so its OS is put back, and mockReset drops the throwing implementation
  // along with the recorded calls.
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    vibrate.mockReset();
  });

  it('gives a short vibration on Android phones', () => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    haptic.light();
    expect(vibrate).toHaveBeenCalledWith(10);
  });

  it('never throws into the caller', () => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    vibrate.mockImplementation(() => {
      throw new Error('missing permission');
    });
    expect(() => haptic.light()).not.toThrow();
  });
});
