import { StyleSheet } from 'react-native';

export interface EdgeFadeProps {
  /** The colour the content fades into: the panel's background. */
  colour: string;
  /** Whether the end edge is the left one (an Arabic screen). */
  rtl: boolean;
  testID?: string;
}

/** The fading strip: the height of the row, at its end edge. */
export const edgeFadeStyles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, bottom: 0, end: 0, width: 28 },
});
