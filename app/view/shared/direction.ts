import { isRTL } from '../../platform/rtl';

/** Mirrors a horizontal offset for right-to-left layouts. */
export function transformDirectionValue(x: number): number {
  return isRTL() ? -x : x;
}
