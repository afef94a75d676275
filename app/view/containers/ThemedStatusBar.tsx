import { observer } from 'mobx-react-lite';
import { StatusBar } from 'react-native';
import { themeStore } from '../../stores/ThemeStore';

/**
 * The status bar's text colour for the colour scheme. The toolkit draws edge to edge and has no bar
 * colour of its own any more: the header's colour shows through from the top inset it paints.
 */
export const ThemedStatusBar = observer(function ThemedStatusBar() {
  return (
    <StatusBar animated barStyle={themeStore.colorScheme === 'light' ? 'dark-content' : 'light-content'} />
  );
});
