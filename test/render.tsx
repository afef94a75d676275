// Component tests draw what they test inside what the app's root provides: the gesture root, the safe
// area of a phone, and the screen's language.
import { act, render, screen, type RenderResult } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { englishTranslations } from '../app/locales';
import { arabicTranslations } from '../app/locales/arabic';
import { localeStore } from '../app/stores/LocaleStore';
import type { Language } from '../app/types/common';

/** A phone of 390 x 844 without insets. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface InAppOptions {
  /** Draws in this language; the next test starts in English again. */
  language?: Language;
}

/** The element as the app's root holds it. */
export function inApp(ui: ReactNode, key?: string | number): ReactElement {
  return (
    <GestureHandlerRootView key={key}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>{ui}</SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const heldLocales = localeStore.locales;
let spoken = false;

/** Shows the screens in `language`, with its built-in table, until the test ends. */
export function speak(language: Language): void {
  spoken = true;
  runInAction(() => {
    localeStore.locales = { en: englishTranslations, ar: arabicTranslations };
    localeStore.language = language;
  });
}

afterEach(() => {
  if (!spoken) return;
  spoken = false;
  runInAction(() => {
    localeStore.language = 'en';
    localeStore.locales = heldLocales;
  });
});

/** Renders `ui` as the app's root holds it. */
export async function renderInApp(ui: ReactNode, { language }: InAppOptions = {}): Promise<RenderResult> {
  if (language) speak(language);
  return render(inApp(ui));
}

let redrawn = 0;
/** Draws `ui` afresh in place of what is drawn, as a new opening would (nothing kept from before). */
export async function redrawInApp(ui: ReactNode): Promise<void> {
  redrawn += 1;
  await screen.rerender(inApp(ui, redrawn));
}

export interface RouteScreenOptions extends InAppOptions {
  params?: object;
  /** What the screen's `navigation` holds besides a mocked `goBack`. */
  navigation?: Record<string, unknown>;
  /**
   * How long the fake clock runs after the first draw (a sheet takes no touches for its first 300 ms);
   * only for a test on fake timers.
   */
  settleMs?: number;
}

/** The props the stack hands a route's screen, with a navigation whose `goBack` is a mock. */
export function routeProps<P extends object>(
  name: string,
  { params, navigation }: Pick<RouteScreenOptions, 'params' | 'navigation'> = {},
): P & { navigation: { goBack: jest.Mock } } {
  return {
    navigation: { goBack: jest.fn(), ...navigation },
    route: { key: name, name, params },
  } as unknown as P & { navigation: { goBack: jest.Mock } };
}

/** Renders a route's screen as the stack would, then lets `settleMs` pass on the fake clock. */
export async function renderRouteScreen<P extends object>(
  Screen: ComponentType<P>,
  name: string,
  { settleMs = 0, language, ...route }: RouteScreenOptions = {},
): Promise<{ goBack: jest.Mock; view: RenderResult }> {
  const props = routeProps<P>(name, route);
  const view = await renderInApp(<Screen {...props} />, { language });
  if (settleMs > 0) {
    await act(async () => {
      jest.advanceTimersByTime(settleMs);
    });
  }
  return { goBack: props.navigation.goBack, view };
}
