/*
 * Gathers the switches behind one component that picks the kind by its `type` prop, and passes the
 * separate parts on for direct import.
 */
import { SwitcherDefault, type SwitcherDefaultProps } from './SwitcherDefault';
import { SwitcherFlat, type SwitcherFlatProps } from './SwitcherFlat';
import { SwitcherLarge, type SwitcherLargeProps } from './SwitcherLarge';
import { SWITCHERS } from './types';

export * from './types';
export { SwitcherDefault, knobOffset } from './SwitcherDefault';
export { SwitcherFlat, flatHighlightOffset } from './SwitcherFlat';
export { SwitcherLarge, SwitcherOptionLarge } from './SwitcherLarge';
export { TabPill } from './TabPill';

export type SwitcherProps =
  | ({ type: typeof SWITCHERS.DEFAULT } & SwitcherDefaultProps)
  | ({ type: typeof SWITCHERS.FLAT } & SwitcherFlatProps)
  | ({ type: typeof SWITCHERS.LARGE } & SwitcherLargeProps)
  | { type?: number | null };

/** Draws the switch of the given kind; nothing for an unknown kind. */
export function Switcher(props: SwitcherProps) {
  // The last member of the props union admits any number, so a matching case does not narrow the
  // props to one kind; the casts below do that. The spread hands `type` on with the rest.
  switch (props.type) {
    case SWITCHERS.DEFAULT:
      return <SwitcherDefault {...(props as SwitcherDefaultProps)} />;
    case SWITCHERS.FLAT:
      return <SwitcherFlat {...(props as SwitcherFlatProps)} />;
    case SWITCHERS.LARGE:
      return <SwitcherLarge {...(props as SwitcherLargeProps)} />;
    default:
      return null;
  }
}
