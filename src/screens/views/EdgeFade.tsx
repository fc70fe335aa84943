import React from 'react';
import { View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { edgeFadeStyles, useShown, type EdgeFadeProps } from './edgeFadeStyle';

/**
 * A strip at the end edge of a row that scrolls sideways, fading its content out, to show that
 * more of it lies beyond the edge. It takes no touches.
 */
export function EdgeFade({ colour, rtl, testID, ref }: EdgeFadeProps) {
  const shown = useShown(ref);
  return (
    <View
      pointerEvents="none"
      style={[edgeFadeStyles.strip, shown ? null : edgeFadeStyles.hidden]}
      testID={testID}
    >
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id="edge" x1={rtl ? '1' : '0'} y1="0" x2={rtl ? '0' : '1'} y2="0">
            <Stop offset="0" stopColor={colour} stopOpacity={0} />
            <Stop offset="1" stopColor={colour} stopOpacity={0.95} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#edge)" />
      </Svg>
    </View>
  );
}
