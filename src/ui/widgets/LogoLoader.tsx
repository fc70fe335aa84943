import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle } from './circleSvg';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';

import { SchoolMark } from './SchoolMark';

export interface LogoLoaderProps {
  /** Side of the school mark in the middle (64 in a loader, 84 on the splash). */
  size?: number;
  testID?: string;
}

const STROKE = 3;
const ARC_SHARE = 0.28;
const native = Platform.OS !== 'web';

/** The loading spinner: an arc turning round a ring, the school mark gently pulsing inside. */
export function LogoLoader({ size = 64, testID = 'logo-loader' }: LogoLoaderProps) {
  const { primary, primaryTint } = useAppTheme().app;
  const [spin] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const turning = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1100,
        easing: Easing.linear,
        useNativeDriver: native,
      }),
    );
    const breathing = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 900,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: native,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: 900,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: native,
        }),
      ]),
    );
    turning.start();
    breathing.start();
    return () => {
      turning.stop();
      breathing.stop();
    };
  }, [spin, pulse]);

  const side = size + 26;
  const r = (side - STROKE) / 2;
  const circumference = 2 * Math.PI * r;
  const rotate = useMemo(
    () => spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [spin],
  );
  const scale = useMemo(
    () => pulse.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1.04] }),
    [pulse],
  );

  return (
    <View
      style={[styles.box, { width: side, height: side }]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={tr('Loading')}
    >
      <Svg width={side} height={side} style={StyleSheet.absoluteFill}>
        <Circle
          cx={side / 2}
          cy={side / 2}
          r={r}
          stroke={primaryTint}
          strokeWidth={STROKE}
          fill="none"
        />
      </Svg>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
        <Svg width={side} height={side}>
          <Circle
            cx={side / 2}
            cy={side / 2}
            r={r}
            stroke={primary}
            strokeWidth={STROKE}
            strokeLinecap="round"
            strokeDasharray={`${circumference * ARC_SHARE} ${circumference}`}
            fill="none"
          />
        </Svg>
      </Animated.View>
      <Animated.View style={{ transform: [{ scale }] }}>
        <SchoolMark size={size} radius={size * 0.28} spacing={size * 0.1} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
