import type { ReactNode } from 'react';
import { twoWay, type TwoWayValue } from '../../../../constants/tables';

/** The kinds of switch. */
export const SWITCHERS = twoWay({ DEFAULT: 0, FLAT: 1, LARGE: 2 });
export type SwitcherType = TwoWayValue<typeof SWITCHERS>;

export type SwitcherValue = string | number | boolean | null | undefined;

/** One option of a segmented switch; `value` is compared with the switch's value strictly. */
export interface SwitcherOption<D = unknown> {
  value: SwitcherValue;
  label: string | ((data: D | undefined, selected: boolean) => ReactNode);
  data?: D;
}

/** Position of the option whose value is `value`, or -1. */
export function selectedPosition(
  options: readonly SwitcherOption[] | undefined,
  value: SwitcherValue,
): number {
  return Array.isArray(options) ? options.findIndex((option) => option.value === value) : -1;
}
