import { Platform } from 'react-native';
import { isRTL } from '../../../platform/rtl';

export interface Size {
  width: number;
  height: number;
}

/** How a horizontal list reports its offset: as in left to right, negated (browser), or mirrored (Android). */
export type OffsetMode = 'ltr' | 'negated' | 'mirrored';

export function offsetMode(): OffsetMode {
  if (!isRTL()) return 'ltr';
  if (Platform.OS === 'web') return 'negated';
  return Platform.OS === 'android' ? 'mirrored' : 'ltr';
}

/** An item is the slide with the gap on every side; a spacer lets the first and last item reach the centre. */
export function listSizes(slide: Size, wrapper: Size, gap: Size): { item: Size; spacer: number } {
  const item = { width: slide.width + 2 * gap.width, height: slide.height + 2 * gap.height };
  return { item, spacer: Math.max(0, (wrapper.width - item.width) / 2) };
}

/** The offset as a left-to-right list would have it, from the one the list reports. */
export function ltrOffset(raw: number, mode: OffsetMode, count: number, itemWidth: number): number {
  'worklet';
  if (mode === 'negated') return -raw;
  if (mode === 'mirrored') return (count - 1) * itemWidth - raw;
  return raw;
}

/** The offset to scroll to so that item `index` (from 0) is centred. */
export function rawOffsetOf(index: number, mode: OffsetMode, count: number, itemWidth: number): number {
  return ltrOffset(index * itemWidth, mode, count, itemWidth);
}

/**
 * Opacity and scale of the item at list position `position` (the first item is 1): full when centred,
 * the far values one step away and beyond, in between along a straight line.
 */
export function itemLook(
  x: number,
  position: number,
  itemWidth: number,
  far: { opacity: number; scale: number },
): { opacity: number; scale: number } {
  'worklet';
  const steps = itemWidth > 0 ? Math.min(1, Math.abs(x - (position - 1) * itemWidth) / itemWidth) : 0;
  return {
    opacity: 1 + (far.opacity - 1) * steps,
    scale: 1 + (far.scale - 1) * steps,
  };
}

/** The item (from 0) standing at the centre, or -1 while the list rests between two of them. */
export function centredItem(x: number, count: number, itemWidth: number): number {
  'worklet';
  if (count === 0 || itemWidth <= 0) return -1;
  const index = Math.round(x / itemWidth);
  if (Math.abs(x - index * itemWidth) > 0.5) return -1;
  return Math.min(Math.max(index, 0), count - 1);
}
