/*
 * Checks that makeStyles reuses a built sheet per theme object and input, and that Touchable
 * reaches a 44 by 44 target through its own box, without hitSlop. The mocked theme store is one
 * mutable object, so a test changes the theme by putting a new one into it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ThemePresets } from '../../theme';
import { Touchable } from '../controls/Touchable';
import { makeStyles } from './makeStyles';

const current: { theme: ThemePresets } = { theme: { colors: {} } as unknown as ThemePresets };
jest.mock('../../../stores/ThemeStore', () => ({ themeStore: current }));

describe('makeStyles', () => {
  it('builds a sheet once per theme object and per input, and again for a new theme', () => {
    const build = jest.fn((_theme: ThemePresets, wide: boolean | undefined) => ({
      row: { width: wide ? 200 : 100 },
    }));
    const useStyles = makeStyles(build);

    const narrow = useStyles();
    expect(useStyles()).toBe(narrow);
    const wide = useStyles(true);
    expect(useStyles(true)).toBe(wide);
    expect(StyleSheet.flatten(wide.row)?.width).toBe(200);
    // Four calls, two builds: one for no input and one for true; the repeats come from the cache.
    expect(build).toHaveBeenCalledTimes(2);

    // Equal content but a new object: identity decides, so the sheet is built afresh.
    current.theme = { colors: {} } as unknown as ThemePresets;
    expect(useStyles()).not.toBe(narrow);
    expect(build).toHaveBeenCalledTimes(3);
  });
});

describe('Touchable', () => {
  // 20 drawn + 2 x 12 padding = 44 to touch, while the margin of -12 on both sides takes the 24
  // back and the layout still sees 20.
  it.each([
    ['a small glyph grows to 44 x 44 around what it draws', 20, { paddingVertical: 12, marginVertical: -12 }],
    ['a control with no drawn size is itself 44 x 44', undefined, { minHeight: 44, minWidth: 44 }],
  ])('%s', async (_name, drawnSize, box) => {
    const onPress = jest.fn();
    await render(<Touchable label="Close" role="button" drawnSize={drawnSize} onPress={onPress} />);
    const control = screen.getByRole('button', { name: 'Close' });
    expect(control.props.hitSlop).toBeUndefined();
    expect(StyleSheet.flatten(control.props.style)).toMatchObject(box);
    fireEvent.press(control);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps a pointer-only target around a named control out of the accessibility tree', async () => {
    await render(
      <Touchable label="Card" role="button" accessible={false} testID="card">
        <Touchable label="Burger" role="link" />
      </Touchable>,
    );
    expect(screen.getByTestId('card').props.accessibilityLabel).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Card' })).toBeNull();
    expect(screen.getByRole('link', { name: 'Burger' })).toBeTruthy();
  });
});
