/*
 * Turns a 70 percent ring without end by looping one animated value from 0 to 1 and mapping it to
 * a rotation. The loop starts when the mark mounts and stops when it unmounts.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { RingSvg } from '@/ui/widgets/RingSvg';

const SIDE = 22;
const STROKE = 2.4;

/** The busy mark inside a sign-in page's main button while its request runs: a white arc. */
function Spin() {
  // Kept in state so that re-renders reuse the same value and the rotation does not start over.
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
    // Without this the endless loop would go on after the button shows its label again.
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
        <RingSvg size={SIDE} stroke={STROKE} colour="#ffffff" fraction={0.7} />
      </Animated.View>
    </View>
  );
}

export { Spin };

const styles = StyleSheet.create({
  box: { width: SIDE, height: SIDE },
});
