import { rowOffset, type Frame } from './rowOffset';

// four chips 100 wide with 10 between them, in a row 250 wide
const ltr: Frame[] = [0, 110, 220, 330].map((x) => ({ x, y: 0, width: 100, height: 35 }));
// the same row laid out right to left: chip 0 at the right end
const rtl: Frame[] = [330, 220, 110, 0].map((x) => ({ x, y: 0, width: 100, height: 35 }));

describe('rowOffset', () => {
  it.each([
    ['web', false, ltr, 2, 220],
    ['android', false, ltr, 2, 220],
    ['ios', false, ltr, 2, 220],
    // the browser's offsets run from 0 at the right edge to negative values
    ['web', true, rtl, 0, -0],
    ['web', true, rtl, 2, -220],
    ['android', true, rtl, 2, 110 - 250 + 100],
    ['ios', true, rtl, 2, 220],
  ] as const)('%s, right to left %s: chip %s', (os, isRtl, frames, active, expected) => {
    expect(rowOffset(frames, active, 4, isRtl, 250, os)).toBe(expected);
  });

  it.each([
    ['a negative position', ltr, -1],
    ['a position past the end', ltr, 4],
    ['an unmeasured chip', [ltr[0], undefined, undefined, ltr[3]], 1],
    ['an unmeasured last chip', ltr.slice(0, 3), 1],
  ])('gives nothing for %s', (_, frames, active) => {
    expect(rowOffset(frames, active, 4, false, 250, 'web')).toBeUndefined();
  });
});
