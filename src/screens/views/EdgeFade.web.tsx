import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { cssWithOpacity } from '@/core/theme/palette';

import { edgeFadeStyles, useShown, type EdgeFadeProps } from './edgeFadeStyle';

const webHidden = { visibility: 'hidden' } as ViewStyle;

/**
 * A strip at the end edge of a row that scrolls sideways, fading its content out, to show that
 * more of it lies beyond the edge: a CSS gradient here, where the native build draws an SVG one.
 */
export function EdgeFade({ colour, rtl, testID, ref }: EdgeFadeProps) {
  const shown = useShown(ref);
  const fade = {
    // A layer of its own: the columns scrolling under it are then moved, not painted again.
    willChange: 'transform',
    backgroundImage: `linear-gradient(to ${rtl ? 'left' : 'right'}, ${cssWithOpacity(
      colour,
      0,
    )}, ${cssWithOpacity(colour, 0.95)})`,
  } as ViewStyle;
  // Hidden, not removed: a scroll that reaches the end changes no layout of the table.
  return (
    <View
      pointerEvents="none"
      style={[edgeFadeStyles.strip, fade, shown ? null : webHidden]}
      testID={testID}
    />
  );
}
