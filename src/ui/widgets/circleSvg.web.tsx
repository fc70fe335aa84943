import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The drawing of the app's spinners in the web build: the browser's own SVG elements, so that the
 * first download does not carry a whole drawing library for two circles.
 */
export default function Svg({
  width,
  height,
  style,
  children,
}: {
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}) {
  return (
    <View style={[{ width, height }, style]} pointerEvents="none">
      {React.createElement(
        'svg',
        { width, height, viewBox: `0 0 ${width} ${height}`, style: { display: 'block' } },
        children,
      )}
    </View>
  );
}

export function Circle(props: {
  cx: number;
  cy: number;
  r: number;
  stroke: string;
  strokeWidth: number;
  strokeLinecap?: 'round' | 'butt' | 'square';
  strokeDasharray?: string;
  fill: string;
  transform?: string;
  testID?: string;
}) {
  const { testID, ...attributes } = props;
  return React.createElement('circle', { ...attributes, 'data-testid': testID });
}
