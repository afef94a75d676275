/*
 * Copies the two theme settings out of themeStore at mount, lets VisualScreenView edit the copies,
 * and on Save writes them back before leaving the screen.
 */
import { useState } from 'react';
import { themeStore } from '../../../stores/ThemeStore';
import type { ThemeType } from '../../../constants/theme';
import type { RootStackScreenProps } from '../../../types/routes';
import { VisualScreenView } from './VisualScreenView';

type Props = RootStackScreenProps<'Visual'>;

/** The route "Visual": nothing is stored until Save; leaving otherwise drops the choice. */
export function VisualScreen({ navigation }: Props) {
  // The initializer runs on the first render only, so a later store change does not overwrite the
  // edit.
  const [useSystem, setUseSystem] = useState(() => themeStore.isSystemTheme);
  const [scheme, setScheme] = useState<ThemeType | undefined>(() => themeStore.userScheme);
  const save = () => {
    themeStore.setIsSystemTheme(useSystem);
    // An undefined scheme means there is no choice to write.
    if (scheme) themeStore.setThemeType(scheme);
    navigation.goBack();
  };
  return (
    <VisualScreenView
      useSystem={useSystem}
      scheme={scheme}
      onUseSystem={setUseSystem}
      onScheme={setScheme}
      onSave={save}
      navigation={navigation}
    />
  );
}

export default VisualScreen;
