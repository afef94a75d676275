import { Platform } from 'react-native';

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The horizontal offset that brings item `active` of `count` to the row's start, or none while the
 * frames it needs are not measured. Each platform counts right-to-left offsets its own way: Android
 * from the left edge, iOS over mirrored frames, the browser from the right edge going negative.
 */
export function rowOffset(
  frames: readonly (Frame | undefined)[],
  active: number,
  count: number,
  rtl: boolean,
  ownWidth: number,
  os: string = Platform.OS,
): number | undefined {
  if (active < 0 || active >= count) return undefined;
  const target = rtl && os === 'ios' ? frames[count - active - 1] : frames[active];
  const end = rtl ? frames[0] : frames[count - 1];
  if (!target || !end) return undefined;
  if (!rtl) return target.x;
  if (os === 'android') return target.x - ownWidth + target.width;
  const own = frames[active];
  if (!own) return undefined;
  // iOS counts from the left edge of the mirrored row, the browser from its right edge
  const fromEnd = end.x + end.width - (own.x + own.width);
  return os === 'ios' ? fromEnd : -fromEnd;
}
