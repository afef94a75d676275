import { View, type ViewProps } from 'react-native';
import { isRTL } from '../../../platform/rtl';

/**
 * The root of a tree laid out in the run's direction. Phones mirror by themselves; in the browser the
 * toolkit turns start and end styles into left and right by the `dir` of the nearest view above.
 */
export function DirectionView(props: ViewProps) {
  const direction = { dir: isRTL() ? 'rtl' : 'ltr' } as ViewProps;
  return <View {...direction} {...props} />;
}
