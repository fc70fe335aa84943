import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe-area insets and frame the root view starts with: none here, the safe-area provider
 * reports them from the platform before it draws the app.
 */
export function firstMetrics(): Metrics | undefined {
  return undefined;
}
