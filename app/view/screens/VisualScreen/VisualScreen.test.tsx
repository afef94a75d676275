/*
 * Opens the Visual route on the real themeStore with its two setters stubbed, works the controls
 * and checks what Save hands to the setters. The store's fields must be set before the screen is
 * rendered, because it copies them into its own state at mount. The store is shared, so the former
 * values are put back after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { renderRouteScreen } from '../../../../test/render';
import { installAppSeams } from '../../../../test/seams';
import { THEME_TYPES } from '../../../constants/theme';
import { themeStore } from '../../../stores/ThemeStore';
import { VisualScreen } from './index';

installAppSeams();

/**
 * Read once while the module loads, before a test has written to the store.
 */
const held = { system: themeStore.isSystemTheme, scheme: themeStore.userScheme };
let followDevice: jest.SpyInstance;
let chooseScheme: jest.SpyInstance;

beforeEach(() => {
  // One MobX action for both fields, so observers see them change together.
  runInAction(() => {
    themeStore.isSystemTheme = true;
    themeStore.userScheme = THEME_TYPES.LIGHT;
  });
  // the theme itself is not redrawn: only what would be stored is looked at
  followDevice = jest.spyOn(themeStore, 'setIsSystemTheme').mockImplementation(() => undefined);
  chooseScheme = jest.spyOn(themeStore, 'setThemeType').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  runInAction(() => {
    themeStore.isSystemTheme = held.system;
    themeStore.userScheme = held.scheme;
  });
});

const deviceSwitch = () => screen.getByRole('switch', { name: 'Use device default theme' });

describe('the theme choice', () => {
  it('offers the schemes only once the device is no longer followed, and stores nothing before Save', async () => {
    const { goBack } = await renderRouteScreen(VisualScreen, 'Visual');
    // With the device followed, the view does not mount the radio group at all, so the query has
    // to find nothing.
    expect(screen.queryByRole('radio', { name: 'Dark mode' })).toBeNull();
    await fireEvent.press(deviceSwitch());
    await fireEvent.press(screen.getByRole('radio', { name: 'Dark mode' }));
    expect(screen.getByRole('radio', { name: 'Dark mode' })).toBeChecked();
    expect(followDevice).not.toHaveBeenCalled();
    expect(chooseScheme).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('visual-save'));
    expect(followDevice).toHaveBeenCalledWith(false);
    expect(chooseScheme).toHaveBeenCalledWith(THEME_TYPES.DARK);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('opens on what is stored, and Save stores the device choice it was switched back to', async () => {
    runInAction(() => {
      themeStore.isSystemTheme = false;
      themeStore.userScheme = THEME_TYPES.DARK;
    });
    await renderRouteScreen(VisualScreen, 'Visual');
    expect(screen.getByRole('radio', { name: 'Dark mode' })).toBeChecked();
    await fireEvent.press(deviceSwitch());
    await fireEvent.press(screen.getByTestId('visual-save'));
    // The scheme stays in the screen's state while the radios are hidden, so Save passes DARK to
    // setThemeType as well; only the device flag is asserted here.
    expect(followDevice).toHaveBeenCalledWith(true);
  });
});
