import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's safe-area insets and frame as known before the first frame; none when unknown. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
