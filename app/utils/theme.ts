import type { AppSettings } from '../config/settings';
import type { ColorPair, StoredTheme, ThemePresets } from '../config/themeConfig';
import {
  MENU_CARD_LAYOUT,
  MENU_CARD_LAYOUT_SETTINGS_MAP,
  MENU_LIST_LAYOUT,
  MENU_LIST_LAYOUT_SETTINGS_MAP,
  type ThemeType,
} from '../constants/theme';
import { hexToRGB, isColorString } from './color';
import { isRecord } from './records';

/** A colour given per scheme: exactly `light` and `dark`, both colour texts. */
export function isThemeColorPorperty(value: unknown): value is ColorPair {
  if (Array.isArray(value) || !isRecord(value)) return false;
  const keys = Object.keys(value);
  return (
    keys.length === 2 &&
    keys.includes('light') &&
    keys.includes('dark') &&
    isColorString(value.light) &&
    isColorString(value.dark)
  );
}

/** The tree with every colour pair replaced by its colour for `scheme`. */
export function patchConfigByThemePresset(config: StoredTheme, scheme: ThemeType): ThemePresets {
  const resolve = (node: unknown): unknown => {
    if (!isRecord(node) || Array.isArray(node)) return node;
    if (isThemeColorPorperty(node)) return node[scheme];
    const copy: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(node)) copy[key] = resolve(value);
    return copy;
  };
  return resolve(config) as ThemePresets;
}

/** The first candidate that is a colour text, else "". */
export function defineColor(...candidates: unknown[]): string {
  const found = candidates.find(isColorString);
  return typeof found === 'string' ? found : '';
}

const own = <V>(map: Readonly<Record<string, V>>, key: unknown): V | undefined =>
  typeof key === 'string' && Object.hasOwn(map, key) ? map[key] : undefined;

/** A copy of the resolved tree with the brand colours and menu layouts taken from the settings. */
export function patchTheme(theme: ThemePresets, settings: AppSettings | null | undefined): ThemePresets {
  const next = JSON.parse(JSON.stringify(theme)) as ThemePresets;
  const source: Partial<AppSettings> = isRecord(settings) ? settings : {};
  const mobile = isRecord(source.theme) && isRecord(source.theme.mobile) ? source.theme.mobile : {};
  const saveButton = isRecord(mobile.save_button_style) ? mobile.save_button_style : {};

  next.containers.header.options.preorder = source.time_picker_position === 'menu' ? 1 : 0;
  // A layout the app does not know draws the built-in card rather than no card at all.
  next.screens.menu.options.card_layout =
    own(MENU_CARD_LAYOUT_SETTINGS_MAP, source.menuLayout) ?? MENU_CARD_LAYOUT.HORIZONTAL_WITH_QUANTITY;
  next.screens.menu.options.list_layout =
    own(MENU_LIST_LAYOUT_SETTINGS_MAP, source.menuListLayout) ?? MENU_LIST_LAYOUT.SLIDER;

  const header = next.containers.header.presets.default.elements;
  header.wrapper.backgroundColor = defineColor(mobile.main_color, header.wrapper.backgroundColor);
  // a dark well under the header's choices: their texts in the brand's light colour keep 4.5:1 on it
  header.content.backgroundColor = hexToRGB('#000000', 0.2);
  for (const element of [header.label, header.text, header.icon]) {
    element.color = defineColor(mobile.tab_bar_text_color, element.color);
  }

  const tabbar = next.containers.tabbar.presets.default.elements;
  tabbar.wrapper.backgroundColor = defineColor(mobile.main_color, tabbar.wrapper.backgroundColor);
  tabbar.textActive.color = defineColor(mobile.tab_bar_selection_color, tabbar.textActive.color);
  tabbar.iconActive.color = defineColor(mobile.tab_bar_selection_color, tabbar.iconActive.color);
  tabbar.text.color = defineColor(mobile.tab_bar_text_color, tabbar.text.color);
  tabbar.icon.color = defineColor(mobile.tab_bar_text_color, tabbar.icon.color);
  tabbar.selection.backgroundColor = defineColor(mobile.price_color, tabbar.selection.backgroundColor);

  for (const name of ['default', 'accept'] as const) {
    const button = next.components.button.presets[name].elements;
    button.wrapper.backgroundColor = defineColor(saveButton.backgroundColor, button.wrapper.backgroundColor);
    button.wrapper.borderColor = defineColor(saveButton.backgroundColor, button.wrapper.borderColor);
    button.icon.color = defineColor(saveButton.color, button.icon.color);
  }

  const activeTab = next.components.tab.presets.active.elements.wrapper;
  activeTab.backgroundColor = defineColor(mobile.second_color, activeTab.backgroundColor);

  const primary = next.components.main.presets.primary.elements.text;
  primary.color = defineColor(mobile.price_color, primary.color);
  return next;
}
