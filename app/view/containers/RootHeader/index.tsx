/*
 * Draws the menu tab's header, where the customer sees and changes delivery or pickup. The content
 * component reads the settings and the cart, has the option hooks turn them into a marked value
 * and a list, and draws a switcher for two choices or one pressable for a single choice. Both ways
 * use the same option component, and both presses go through the same callback to the
 * delivery-type screen. The stores are read while rendering inside observers, so a changed
 * address, branch or theme redraws the header.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { appStore } from '../../../stores/AppStore';
import { cartStore } from '../../../stores/CartStore';
import { themeStore } from '../../../stores/ThemeStore';
import {
  Appear,
  Icon,
  SWITCHERS,
  Switcher,
  Text,
  usePrevious,
  type SwitcherOption,
  Touchable,
} from '../../shared';
import { FONT_WEIGHT } from '../../theme';
import { TabScreenHeader } from '../TabScreenHeader';
import { useOptionAnimatedStyle, useOptions, type RootHeaderOptionData } from './options';

export * from './options';

export interface RootHeaderOptionProps {
  data?: RootHeaderOptionData;
  selected: boolean;
  style?: StyleProp<ViewStyle>;
}

/** One choice of the header: its label, and while marked its address or branch and a chevron. */
export const RootHeaderOption = observer(function RootHeaderOption({
  data,
  selected,
  style,
}: RootHeaderOptionProps) {
  const { theme } = themeStore;
  const header = theme.containers.header.presets.default.elements;
  // the marked option sits on the switch's highlight, so it takes the highlight's text colour
  const marked = theme.components.tab.presets.active.elements.text;
  // An unmarked option takes the header's own three colours, while a marked one uses a single
  // colour for label, sub-text and chevron.
  const colours = selected
    ? { label: marked, text: marked, icon: marked }
    : { label: header.label, text: header.text, icon: header.icon };
  const [subTextStyle, setShown] = useOptionAnimatedStyle(selected);
  // This is undefined on the first render, when the animated style has already started from the
  // right state, so the effect below acts only on a real change of the mark.
  const previous = usePrevious(selected);
  useEffect(() => {
    if (previous !== undefined && previous !== selected) setShown(selected);
  }, [previous, selected, setShown]);
  return (
    <View style={[styles.option, style]}>
      <View style={styles.labels}>
        <Text size={12} weight={FONT_WEIGHT.MEDIUM} numberOfLines={1} style={colours.label}>
          {data?.label}
        </Text>
        {data?.text ? (
          <Animated.View style={[styles.subText, subTextStyle]}>
            <Text size={10} numberOfLines={1} style={colours.text}>
              {data.text}
            </Text>
          </Animated.View>
        ) : null}
      </View>
      {selected ? <Icon name="chevron_right" size={18} revert style={colours.icon} /> : null}
    </View>
  );
});

const drawOption = (data: RootHeaderOptionData | undefined, selected: boolean) => (
  <RootHeaderOption data={data} selected={selected} />
);

/** The delivery or pickup chooser of the menu tab. */
export const RootHeaderContent = observer(function RootHeaderContent() {
  const settingsType = appStore.settings.delivery_type;
  // The callback takes an optional value: the switcher passes the pressed one, and a call without
  // a value falls back to the marked one. The single button therefore wraps it in an arrow
  // function. Handed over directly, it would receive the press event as the value, which equals no
  // delivery type and would open the screen for pickup.
  const [selected, options, onOptionPress] = useOptions(settingsType, cartStore.params.delivery_type);
  const content = themeStore.theme.containers.header.presets.default.elements.content;
  // The option list has at least one entry for any setting, since its default case offers the
  // address prompt, so this is defined whenever the single branch is drawn.
  const [single] = options;
  return (
    <Appear delay={400} style={[styles.box, content]} testID="root-header-content">
      {options.length > 1 ? (
        <Switcher
          type={SWITCHERS.LARGE}
          value={selected}
          activeOpacity={0.6}
          onOptionPress={onOptionPress}
          options={options.map((option): SwitcherOption => ({
            value: option.value,
            data: option.data,
            // The switcher decides which option is marked and passes that in, so the drawing
            // follows its state. The cast restores the data type that the general option type does
            // not carry.
            label: (data, marked) => drawOption(data as RootHeaderOptionData | undefined, marked),
          }))}
        />
      ) : (
        <Touchable
          role="button"
          label={[single.data?.label, single.data?.text].filter(Boolean).join(', ')}
          onPress={() => onOptionPress()}
          style={styles.single}
        >
          <RootHeaderOption data={single.data} selected />
        </Touchable>
      )}
    </Appear>
  );
});

/** The menu tab's header; nothing when the theme turns it off. */
export const RootHeader = observer(function RootHeader() {
  // The preset switch is checked before anything is drawn, so a theme without the header leaves no
  // empty row or top inset behind.
  const header = themeStore.theme.containers.header;
  if (!header.preset) return null;
  return (
    <TabScreenHeader style={header.presets.default.elements.wrapper}>
      <View style={[styles.row, header.options.direction ? styles.reversed : undefined]}>
        <RootHeaderContent />
      </View>
    </TabScreenHeader>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexGrow: 1, flexShrink: 1 },
  reversed: { flexDirection: 'row-reverse' },
  box: { flexGrow: 1, flexShrink: 1, borderRadius: 10, overflow: 'hidden' },
  single: { height: 44, justifyContent: 'center', paddingHorizontal: 12 },
  // a long address is cut at the option's width, not centred past both of its edges
  option: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexShrink: 1, maxWidth: '100%' },
  labels: { flexGrow: 1, flexShrink: 1 },
  subText: { overflow: 'hidden' },
});
