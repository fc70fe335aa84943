import { useImperativeHandle, useState } from 'react';
import { StyleSheet } from 'react-native';

/** Shows or hides the fade, from the scroll it sits beside. */
export interface EdgeFadeHandle {
  show(shown: boolean): void;
}

export interface EdgeFadeProps {
  /** The colour the content fades into: the panel's background. */
  colour: string;
  /** Whether the end edge is the left one (an Arabic screen). */
  rtl: boolean;
  testID?: string;
  ref?: React.Ref<EdgeFadeHandle>;
}

/**
 * Whether the fade shows (at first it does): kept by the fade itself, so that a scroll redraws
 * the fade alone. It is hidden rather than removed, which changes no layout.
 */
export function useShown(ref: React.Ref<EdgeFadeHandle> | undefined): boolean {
  const [shown, setShown] = useState(true);
  useImperativeHandle(ref, () => ({ show: (next) => setShown(next) }), []);
  return shown;
}

/** The fading strip: the height of the row, at its end edge. */
export const edgeFadeStyles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, bottom: 0, end: 0, width: 28 },
  hidden: { opacity: 0 },
});
