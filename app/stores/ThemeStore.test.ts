/*
 * Checks that the theme store records scheme choices while staying light, takes its colours from
 * the app settings, delays device appearance changes and restores its saved choices. Most tests
 * build their own ThemeStore, but the repaint test uses the shared themeStore and appStore, and
 * the restore tests go through AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Appearance } from 'react-native';
import { defaultSettings } from '../config/settings';
import { appStore } from './AppStore';
import { APPEARANCE_DEBOUNCE_MS, ThemeStore, themeStore } from './ThemeStore';

/**
 * Needs real timers; under fake ones the promise would stay pending until the clock was advanced.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Undoes the fake clock and the replaced settings, which would otherwise carry over into later
// tests.
afterEach(() => {
  jest.useRealTimers();
  appStore.setSettings(defaultSettings);
});

describe('ThemeStore', () => {
  it('stays light when the user or the device chooses dark', () => {
    const store = new ThemeStore();
    // The colour is read before any choice is made, so the last check compares the theme with
    // itself rather than with a fixed value.
    const header = store.theme.containers.header.presets.default.elements.wrapper.backgroundColor;
    store.setThemeType('dark');
    store.setSystemThemeType('dark');
    store.setIsSystemTheme(false);
    expect(store.colorScheme).toBe('light');
    expect(store.userScheme).toBe('dark');
    expect(store.systemScheme).toBe('dark');
    expect(store.theme.containers.header.presets.default.elements.wrapper.backgroundColor).toBe(header);
  });

  it('repaints when the settings record is replaced', () => {
    const mobile = defaultSettings.theme?.mobile ?? {};
    appStore.setSettings({ ...defaultSettings, theme: { mobile: { ...mobile, main_color: '#900c10' } } });
    expect(themeStore.theme.containers.tabbar.presets.default.elements.wrapper.backgroundColor).toBe(
      '#900c10',
    );
    // A second colour shows that the theme keeps following the settings after it has been read
    // once.
    appStore.setSettings({ ...defaultSettings, theme: { mobile: { ...mobile, main_color: '#123456' } } });
    expect(themeStore.theme.containers.tabbar.presets.default.elements.wrapper.backgroundColor).toBe(
      '#123456',
    );
  });

  it('keeps only the last of a burst of appearance changes, 2000 ms after it', () => {
    // The changes come at 0, 1500 and 3000 ms, so the last one is due at 5000 ms: still light at
    // 4999, dark one step later.
    jest.useFakeTimers();
    const store = new ThemeStore();
    store.setSystemThemeType('light');
    store.themeChangeListener({ colorScheme: 'dark' });
    jest.advanceTimersByTime(1500);
    store.themeChangeListener({ colorScheme: 'light' });
    jest.advanceTimersByTime(1500);
    store.themeChangeListener({ colorScheme: 'dark' });
    jest.advanceTimersByTime(APPEARANCE_DEBOUNCE_MS - 1);
    expect(store.systemScheme).toBe('light');
    jest.advanceTimersByTime(1);
    expect(store.systemScheme).toBe('dark');
  });

  it('listens to the device once restored', async () => {
    const listen = jest.spyOn(Appearance, 'addChangeListener');
    const store = new ThemeStore();
    await store.hydrateStore();
    // Restoring a second time must not add a second listener.
    await store.hydrateStore();
    expect(listen).toHaveBeenCalledTimes(1);
    listen.mockRestore();
  });

  it('brings the choices back after a restart', async () => {
    const store = new ThemeStore();
    // changes are saved once the store is restored
    await store.hydrateStore();
    store.setIsSystemTheme(false);
    store.setThemeType('dark');
    store.setSystemThemeType('dark');
    // Gives the save time to reach storage before another store reads it.
    await wait(300);
    const next = new ThemeStore();
    await next.hydrateStore();
    expect([next.isSystemTheme, next.userScheme, next.systemScheme]).toEqual([false, 'dark', 'dark']);
    expect(next.colorScheme).toBe('light');
  });

  it('starts from sound values when the saved record holds junk', async () => {
    // The expiry lies about eleven days ahead, so the record is still current and its values have
    // to be rejected on their own account. The text "no" is truthy, yet isSystemTheme must come
    // out as the boolean true.
    await AsyncStorage.setItem(
      'theme',
      JSON.stringify({
        userScheme: 'purple',
        systemScheme: 7,
        isSystemTheme: 'no',
        __mps__: { expireInTimestamp: Date.now() + 1e9 },
      }),
    );
    const store = new ThemeStore();
    await store.hydrateStore();
    expect(store.userScheme).toBeUndefined();
    expect(store.systemScheme).toBeUndefined();
    expect(store.isSystemTheme).toBe(true);
  });
});
