/*
 * Draws the same kind of turning arc directly from an SVG circle, using the dash pattern to leave
 * a gap in the ring. One looped animated value drives the rotation for as long as the mark is
 * mounted.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle } from '@/ui/widgets/circleSvg';

const SIDE = 22;
const STROKE = 2.4;
/**
 * A stroke is centred on its circle, so half its width lies outside the radius. Here that gives
 * 9.8, and 9.8 plus 1.2 is 11, exactly half of the side, so the ring touches the box without being
 * cut.
 */
const RADIUS = (SIDE - STROKE) / 2;
/**
 * About 61.6. The dash covers 0.7 of it, about 43.1, and the gap is a full circumference, longer
 * than the 18.5 left over, so a single arc is drawn.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The busy mark inside a sign-in page's main button while its request runs: a white arc. */
function Spin() {
  // Held in state so that re-renders keep the rotation going from where it is.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spinning = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spinning.start();
    // Ends the endless loop when the mark unmounts.
    return () => spinning.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      style={styles.box}
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      testID="spin"
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
        <Svg width={SIDE} height={SIDE}>
          <Circle
            cx={SIDE / 2}
            cy={SIDE / 2}
            r={RADIUS}
            stroke="#ffffff"
            strokeWidth={STROKE}
            strokeLinecap="round"
            strokeDasharray={`${CIRCUMFERENCE * 0.7} ${CIRCUMFERENCE}`}
            fill="none"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

export { Spin as _Spin };

const styles = StyleSheet.create({
  box: { width: SIDE, height: SIDE },
});
