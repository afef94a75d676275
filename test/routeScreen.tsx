import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// a phone of 390 x 844 without insets
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders a route's screen as the stack would, with a navigation whose `goBack` is a mock, then lets
 * `settleMs` pass on the fake clock (a sheet takes no touches for its first 300 ms).
 */
export async function renderRouteScreen<P extends object>(
  Screen: ComponentType<P>,
  name: string,
  settleMs = 400,
): Promise<{ goBack: jest.Mock }> {
  const goBack = jest.fn();
  const props = { navigation: { goBack }, route: { key: name, name } } as unknown as P;
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Screen {...props} />
    </SafeAreaProvider>,
  );
  await act(async () => {
    jest.advanceTimersByTime(settleMs);
  });
  return { goBack };
}
