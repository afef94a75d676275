/*
 * Wraps React Native's spinner so that its colour follows the theme, set after the caller's props
 * and so winning over them.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';
import { themeStore } from '../../../stores/ThemeStore';
import { mainColor } from '../themed';

/** The activity indicator in the brand's accent colour. */
export const Loader = observer(function Loader(props: ActivityIndicatorProps) {
  return <ActivityIndicator {...props} color={mainColor(themeStore.theme, 'primary')} />;
});
