import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle } from './circleSvg';

export interface RingSvgProps {
  /** Width and height of the drawing. */
  size: number;
  stroke: number;
  /** Colour of the full circle under the arc; none when left out. */
  track?: string;
  /** Colour of the arc. */
  colour?: string;
  /** The share of the circle the arc covers, from twelve o'clock clockwise (clamped into 0..1). */
  fraction?: number;
  style?: StyleProp<ViewStyle>;
  /** testID of the arc, when tests look for it. */
  arcTestID?: string;
}

/** A circle and an arc over it: the drawing of the score rings, progress rings and spinners. */
export function RingSvg({
  size,
  stroke,
  track,
  colour,
  fraction = 0,
  style,
  arcTestID,
}: RingSvgProps) {
  const centre = size / 2;
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  const share = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  return (
    <Svg width={size} height={size} style={style}>
      {track !== undefined ? (
        <Circle cx={centre} cy={centre} r={r} stroke={track} strokeWidth={stroke} fill="none" />
      ) : null}
      {colour !== undefined && share > 0 ? (
        <Circle
          cx={centre}
          cy={centre}
          r={r}
          stroke={colour}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * share} ${circumference}`}
          fill="none"
          transform={`rotate(-90 ${centre} ${centre})`}
          testID={arcTestID}
        />
      ) : null}
    </Svg>
  );
}
