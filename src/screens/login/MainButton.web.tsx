import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/buildTheme';
import { cssWithOpacity } from '@/core/theme/palette';

import type { MainButtonProps } from './MainButton';
import { Spin } from './Spin';

/**
 * The filled main button of a sign-in page in the web build: drawn like the kit's contained
 * button (colours, label face, size, the light wash under the pointer), from a plain pressable.
 * The address page, the first page of a new installation, is drawn without loading the general
 * button's code; a press darkens the button's face instead of spreading a ripple.
 */
export function MainButton({ label, busy, onPress, testID }: MainButtonProps) {
  const { colors, fonts } = useTheme();
  const { primary } = useAppTheme().app;
  return (
    <View
      accessibilityState={{ disabled: busy, busy }}
      style={[styles.button, { backgroundColor: primary }]}
      testID={`${testID}-container`}
    >
      <Pressable
        onPress={onPress}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy }}
        style={(state) => [
          styles.touch,
          busy ? styles.idle : null,
          // The label colour washed over the face: lightly under the pointer, more when pressed.
          state.pressed
            ? { backgroundColor: cssWithOpacity(colors.onPrimary, 0.12) }
            : (state as { hovered?: boolean }).hovered
              ? { backgroundColor: cssWithOpacity(colors.onPrimary, 0.06) }
              : null,
        ]}
        testID={testID}
      >
        <View style={styles.content}>
          {busy ? (
            <Spin />
          ) : (
            <Text
              numberOfLines={1}
              selectable={false}
              style={[styles.label, fonts.labelLarge, { color: colors.onPrimary }]}
              testID={`${testID}-text`}
            >
              {label}
            </Text>
          )}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 64, borderRadius: 12, marginTop: 8 },
  touch: {
    position: 'relative',
    borderRadius: 12,
    overflow: 'hidden',
    cursor: 'pointer',
    transitionProperty: 'background-color',
    transitionDuration: '150ms',
  } as ViewStyle,
  idle: { cursor: 'auto' } as ViewStyle,
  content: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { marginVertical: 10, marginHorizontal: 24, textAlign: 'center' },
});
