import { useWindowDimensions } from 'react-native';
import { ScreenContainer, type ScreenContainerProps } from '../shared';

/**
 * A screen of a transparent modal route that keeps to the window's height. In the browser such a
 * route's card grows with its content and the page scrolls instead of the screen's own list, so a
 * list would never reach its end and a bar at the foot would sit below the window.
 */
export function WindowScreen({ style, ...rest }: ScreenContainerProps) {
  const { height } = useWindowDimensions();
  return <ScreenContainer {...rest} style={[{ flex: 1, maxHeight: height }, style]} />;
}
