import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { cssWithOpacity } from '@/core/theme/palette';

import { edgeFadeStyles, type EdgeFadeProps } from './edgeFadeStyle';

/**
 * A strip at the end edge of a row that scrolls sideways, fading its content out, to show that
 * more of it lies beyond the edge: a CSS gradient here, where the native build draws an SVG one.
 */
export function EdgeFade({ colour, rtl, testID }: EdgeFadeProps) {
  const fade = {
    backgroundImage: `linear-gradient(to ${rtl ? 'left' : 'right'}, ${cssWithOpacity(
      colour,
      0,
    )}, ${cssWithOpacity(colour, 0.95)})`,
  } as ViewStyle;
  return <View pointerEvents="none" style={[edgeFadeStyles.strip, fade]} testID={testID} />;
}
