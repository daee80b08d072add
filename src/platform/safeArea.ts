// The safe-area metrics known before the first frame: on a device the native module hands
// them over at start, so the app draws at once instead of after a first empty frame.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function startSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
