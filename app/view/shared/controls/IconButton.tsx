import type { MainPresetName } from '../../theme';
import { Icon } from '../elements/Icon';
import type { IconName } from '../images/icons';
import { Touchable, type TouchableProps } from './Touchable';

export interface IconButtonProps extends Omit<TouchableProps, 'label' | 'role' | 'children'> {
  /** What pressing it does, in the screen's language: a glyph alone says nothing to a screen reader. */
  label: string;
  /** A button, or a link where it leaves for somewhere else (directions, a page). */
  role?: 'button' | 'link';
  icon: IconName;
  /** The glyph's size, in points. */
  size?: number;
  preset?: MainPresetName;
  /** Turn the glyph in a right-to-left layout: arrows along the reading direction. */
  revert?: boolean;
}

/** A control that shows one glyph and nothing else: named by its label, 44 x 44 at least. */
export function IconButton({ icon, size, preset, revert, role = 'button', ...rest }: IconButtonProps) {
  return (
    <Touchable role={role} {...rest}>
      <Icon name={icon} size={size} preset={preset} revert={revert} />
    </Touchable>
  );
}
