/*
 * The table expects true when the app moves to active from background or inactive, and false when
 * it was already active or unknown.
 */
import { isReturnToForeground } from './App';

describe('a return to the foreground', () => {
  it.each<[string, string, boolean]>([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['active', 'active', false],
    ['unknown', 'active', false],
    ['active', 'background', false],
    ['background', 'inactive', false],
  ])('from %s to %s: %s', (last, next, expected) => {
    expect(isReturnToForeground(last, next)).toBe(expected);
  });
});
