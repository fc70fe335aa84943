import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';

import { RingSvg } from './RingSvg';
import { SchoolMark } from './SchoolMark';

export interface LogoLoaderProps {
  /** Side of the school mark in the middle (64 in a loader, 84 on the splash). */
  size?: number;
  testID?: string;
}

const STROKE = 3;
const ARC_SHARE = 0.28;
const native = Platform.OS !== 'web';
const TURN_MS = 1100;
const BREATH_MS = 1800;

/** The loading spinner: an arc turning round a ring, the school mark gently pulsing inside. */
export function LogoLoader({ size = 64, testID = 'logo-loader' }: LogoLoaderProps) {
  const { primary, primaryTint } = useAppTheme().app;
  const side = size + 26;
  const [turning, breathing] = useMotion();
  return (
    <View
      style={[styles.box, { width: side, height: side }]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={tr('Loading')}
    >
      <RingSvg size={side} stroke={STROKE} track={primaryTint} style={StyleSheet.absoluteFill} />
      <Animated.View style={[StyleSheet.absoluteFill, turning]}>
        <RingSvg size={side} stroke={STROKE} colour={primary} fraction={ARC_SHARE} />
      </Animated.View>
      <Animated.View style={breathing}>
        <SchoolMark size={size} radius={size * 0.28} spacing={size * 0.1} />
      </Animated.View>
    </View>
  );
}

type Motion = Animated.WithAnimatedValue<ViewStyle>;

/**
 * The arc's turn and the mark's breath. On the web they are CSS animations, which the browser
 * runs off the page's thread: driven from script, every frame of a spinner would take a turn on
 * the thread that must decode and draw the data the spinner waits for.
 */
function useMotion(): [Motion, Motion] {
  const [spin] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!native) return undefined;
    const turning = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    const breathing = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: BREATH_MS / 2,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: BREATH_MS / 2,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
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

  return useMemo(() => {
    if (!native) return [webMotion.turning, webMotion.breathing];
    const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1.04] });
    return [{ transform: [{ rotate }] }, { transform: [{ scale }] }];
  }, [spin, pulse]);
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});

// react-native-web's keyframe styles, which React Native's style types do not know.
const webMotion = StyleSheet.create({
  turning: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: `${TURN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
  breathing: {
    animationKeyframes: [
      {
        '0%': { transform: 'scale(0.94)' },
        '50%': { transform: 'scale(1.04)' },
        '100%': { transform: 'scale(0.94)' },
      },
    ],
    animationDuration: `${BREATH_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
