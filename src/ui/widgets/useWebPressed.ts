import { useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * Tells web screen readers which chips and segments are chosen. Paper's chips and segmented
 * buttons give their chosen state to the phone's screen reader but keep extra attributes off
 * their button element, so on the web the state is set on that element, found by its test id.
 * Give it each control's test id and whether it is chosen.
 */
export function useWebPressed(states: Readonly<Record<string, boolean>>): void {
  // After every commit: a control drawn anew gets its state back at once.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    for (const [testID, pressed] of Object.entries(states)) {
      const node = document.querySelector(`[data-testid="${CSS.escape(testID)}"]`);
      node?.setAttribute('aria-pressed', pressed ? 'true' : 'false');
    }
  });
}
