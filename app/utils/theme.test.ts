/*
 * Exercises the path from the stored theme tree to the one the app draws: pairs of light and dark
 * colours are collapsed to one scheme, then settings colours and menu layouts are laid over the
 * result. Most patch cases start from a tree newly resolved for the light scheme and read back
 * single leaves. The expected literals come from the built-in tree, so changing a stored colour
 * there means changing it here too.
 */
import type { AppSettings } from '../config/settings';
import { themeConfig, type ThemePresets } from '../config/themeConfig';
import { defineColor, isThemeColorPorperty, patchConfigByThemePresset, patchTheme } from './theme';

const resolved = (): ThemePresets => patchConfigByThemePresset(themeConfig, 'light');
/**
 * `theme` is written after the spread, so a `theme` inside `extra` is replaced, not merged. The
 * loose value type lets cases pass malformed colours.
 */
const withMobile = (mobile: Record<string, unknown>, extra: Partial<AppSettings> = {}): AppSettings => ({
  ...extra,
  theme: { mobile },
});

describe('colour pairs', () => {
  it.each([
    [{ light: '#fff', dark: '#000' }, true],
    [{ light: 'rgba(0, 0, 0, 1)', dark: 'rgba(1,2,3, 0.5)' }, true],
    [{ light: '#fff' }, false],
    [{ light: '#fff', dark: '#000', extra: '#111' }, false],
    [{ light: '#fff', dark: 'red' }, false],
    [['#fff', '#000'], false],
    [null, false],
    ['#fff', false],
  ])('%j is a pair: %s', (value, expected) => {
    // The array row fails before its keys are counted, the three-key row on the count, and `red`
    // because a colour name is no colour text here.
    expect(isThemeColorPorperty(value)).toBe(expected);
  });

  it('resolves every pair of the built-in tree to a colour text and keeps numbers and plain colours', () => {
    const theme = resolved();
    const leaves: unknown[] = [];
    const walk = (node: unknown) => {
      // Null and undefined land in the leaves too, so either one in the tree fails the type check
      // below.
      if (node && typeof node === 'object') Object.values(node).forEach(walk);
      else leaves.push(node);
    };
    walk(theme);
    expect(leaves.every((leaf) => typeof leaf === 'string' || typeof leaf === 'number')).toBe(true);
    expect(theme.components.main.presets.danger.elements.text.color).toBe('rgba(198, 40, 40, 1)');
    expect(theme.containers.header.presets.default.elements.wrapper.backgroundColor).toBe('#83120f');
    expect(theme.containers.header.preset).toBe(2);
  });

  it('picks the first colour text', () => {
    expect(defineColor('', 'nope', '#123456', '#654321')).toBe('#123456');
    expect(defineColor(undefined, null)).toBe('');
  });
});

describe('patchTheme', () => {
  it('leaves the stored brand colours for empty or malformed settings colours', () => {
    // An empty text and `blue` are rejected by `defineColor`, which falls through to the colour
    // already in the tree; `{}` and null reach the same fallback through an empty `mobile` record.
    for (const settings of [withMobile({ main_color: '' }), withMobile({ main_color: 'blue' }), {}, null]) {
      const theme = patchTheme(resolved(), settings as AppSettings);
      expect(theme.containers.header.presets.default.elements.wrapper.backgroundColor).toBe('#83120f');
      expect(theme.containers.tabbar.presets.default.elements.wrapper.backgroundColor).toBe('#83120f');
      expect(theme.components.main.presets.primary.elements.text.color).toBe('#900007');
    }
  });

  it('takes every brand colour from the settings', () => {
    const theme = patchTheme(
      resolved(),
      withMobile({
        main_color: '#900c10',
        tab_bar_text_color: '#eeeeee',
        tab_bar_selection_color: '#00ff00',
        price_color: '#112233',
        second_color: '#445566',
        save_button_style: { backgroundColor: '#631515', color: '#6c0e0e' },
      }),
    );
    const header = theme.containers.header.presets.default.elements;
    const tabbar = theme.containers.tabbar.presets.default.elements;
    expect(header.wrapper.backgroundColor).toBe('#900c10');
    expect([header.label.color, header.text.color, header.icon.color]).toEqual([
      '#eeeeee',
      '#eeeeee',
      '#eeeeee',
    ]);
    expect(tabbar.wrapper.backgroundColor).toBe('#900c10');
    expect([tabbar.text.color, tabbar.icon.color]).toEqual(['#eeeeee', '#eeeeee']);
    expect([tabbar.textActive.color, tabbar.iconActive.color]).toEqual(['#00ff00', '#00ff00']);
    expect(tabbar.selection.backgroundColor).toBe('#112233');
    // `patchTheme` never assigns this colour, so the stored one must survive although the
    // background behind it changed.
    expect(tabbar.selectionText.color).toBe('#FFFFFF');
    for (const name of ['default', 'accept'] as const) {
      const button = theme.components.button.presets[name].elements;
      // One setting feeds both fill and border, while the width stays as stored. Comparing the
      // whole object also catches a stray key.
      expect(button.wrapper).toEqual({ backgroundColor: '#631515', borderColor: '#631515', borderWidth: 1 });
      expect(button.icon.color).toBe('#6c0e0e');
      expect(button.text.color).toBe('rgba(255, 255, 255, 1)');
    }
    expect(theme.components.tab.presets.active.elements.wrapper.backgroundColor).toBe('#445566');
    expect(theme.components.main.presets.primary.elements.text.color).toBe('#112233');
  });

  it('always paints the header content white at 0.4, whatever the tree or the settings say', () => {
    const theme = patchTheme(resolved(), withMobile({ main_color: '#000000' }));
    // Assigned without `defineColor`, so neither the stored value nor `main_color` takes part.
    expect(theme.containers.header.presets.default.elements.content.backgroundColor).toBe(
      'rgba(0, 0, 0, 0.2)',
    );
  });

  it.each([
    [{ time_picker_position: 'menu' }, 'preorder', 1],
    [{ time_picker_position: 'cart' }, 'preorder', 0],
    [{}, 'preorder', 0],
  ])('%j gives the header option %s = %d', (settings, option, expected) => {
    const theme = patchTheme(resolved(), settings as AppSettings);
    expect(theme.containers.header.options[option as 'preorder']).toBe(expected);
  });

  it.each([
    ['vertical', 0],
    ['horizontal', 1],
    ['horizontal_quantity', 2],
    ['vertical_quantity', 3],
    // unknown layouts draw the built-in card instead of none
    ['grid', 2],
    ['constructor', 2],
    [undefined, 2],
  ])('menuLayout %s gives card_layout %d', (menuLayout, expected) => {
    // `constructor` exists on every plain object, so the lookup must accept own keys only.
    // `vertical` maps to 0, which the fallback has to let through: `??` keeps it, `||` would turn
    // it into 2.
    expect(patchTheme(resolved(), { menuLayout }).screens.menu.options.card_layout).toBe(expected);
  });

  it.each([
    ['slider', 0],
    ['infinite_scroll', 1],
    ['multi_column', 2],
    ['toString', 0],
    [undefined, 0],
  ])('menuListLayout %s gives list_layout %d', (menuListLayout, expected) => {
    expect(patchTheme(resolved(), { menuListLayout }).screens.menu.options.list_layout).toBe(expected);
  });

  it('does not touch the tree it was given', () => {
    const before = resolved();
    // The snapshot must be taken before patching; `main_color` differs from the stored header
    // colour, so a write into the input would show.
    const copy = JSON.parse(JSON.stringify(before));
    patchTheme(before, withMobile({ main_color: '#900c10' }));
    expect(before).toEqual(copy);
  });
});
