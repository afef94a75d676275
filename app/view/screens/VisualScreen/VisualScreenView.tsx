/*
 * Draws the theme settings from its props: a switch for following the device, a radio option for
 * each scheme and a Save button. It keeps no state, so a control changes its look only once the
 * parent passes new props. The radio group is mounted only while `useSystem` is false, and that
 * mounting and unmounting sets off the entering and exiting animations.
 */
import { StyleSheet, View } from 'react-native';
import { FadeOutRight, SlideInDown } from 'react-native-reanimated';
import { THEME_TYPES, type ThemeType } from '../../../constants/theme';
import { translate } from '../../../utils/translate';
import { FONT_WEIGHT } from '../../theme';
import {
  AnimatedView,
  BottomBar,
  Button,
  Checkbox,
  Header,
  Row,
  SWITCHERS,
  Switcher,
  Text,
  Touchable,
  type HeaderNavigation,
} from '../../shared';
import { WindowScreen } from '../../components/WindowScreen';

export interface VisualScreenViewProps {
  useSystem: boolean;
  /**
   * Undefined matches neither entry and leaves both radios unchecked.
   */
  scheme: ThemeType | undefined;
  onUseSystem: (flag: boolean) => void;
  onScheme: (scheme: ThemeType) => void;
  /**
   * Gets no arguments, so the parent must already hold both choices from the callbacks above.
   */
  onSave: () => void;
  navigation?: HeaderNavigation;
}

/**
 * The order here is the order on screen and also the stagger of the animations: index × 100 makes
 * the light option wait 0 ms and the dark one 100 ms.
 */
const SCHEMES = [
  { scheme: THEME_TYPES.LIGHT, t: 'light_theme' },
  { scheme: THEME_TYPES.DARK, t: 'dark_theme' },
] as const;

/** The theme choice: follow the device, or a scheme of the customer's own. */
export function VisualScreenView({
  useSystem,
  scheme,
  onUseSystem,
  onScheme,
  onSave,
  navigation,
}: VisualScreenViewProps) {
  // The Touchable carries the label, the role and the checked state of a whole option, while the
  // Checkbox inside is disabled and only draws the mark. `aria-checked`, `accessibilityState` and
  // the mark all use the same comparison and have to change together.
  return (
    <WindowScreen preset="alternative" style={styles.screen} testID="visual-screen">
      <Header t="visual" navigation={navigation} withGoBackIcon />
      <View style={styles.body}>
        <Row style={styles.row}>
          <Text t="use_system_theme" size={18} weight={FONT_WEIGHT.SEMI_BOLD} style={styles.label} />
          <Switcher
            type={SWITCHERS.DEFAULT}
            checked={useSystem}
            onChange={onUseSystem}
            accessibilityLabel={translate('use_system_theme')}
          />
        </Row>
        {useSystem ? null : (
          <View accessibilityRole="radiogroup">
            {SCHEMES.map((entry, index) => (
              <AnimatedView
                key={entry.scheme}
                entering={SlideInDown.springify().delay(index * 100)}
                exiting={FadeOutRight.springify().delay(index * 100)}
              >
                <Touchable
                  label={translate(entry.t)}
                  role="radio"
                  aria-checked={scheme === entry.scheme}
                  accessibilityState={{ checked: scheme === entry.scheme }}
                  onPress={() => onScheme(entry.scheme)}
                  style={styles.option}
                  testID={`visual-${entry.scheme}`}
                >
                  <Checkbox round disabled checked={scheme === entry.scheme} />
                  <Text t={entry.t} size={18} style={styles.optionText} />
                </Touchable>
              </AnimatedView>
            ))}
          </View>
        )}
      </View>
      <BottomBar>
        <Button textProps={{ t: 'txt_save' }} onPress={onSave} testID="visual-save" />
      </BottomBar>
    </WindowScreen>
  );
}

/**
 * Rows use `minHeight`, so they can grow with larger text. The label takes the free width and
 * pushes the switch to the far end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 16 },
  row: { alignItems: 'center', minHeight: 56, gap: 12 },
  label: { flex: 1 },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 52, gap: 12 },
  optionText: { flex: 1 },
});
