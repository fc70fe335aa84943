import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon, type IconName } from '@/core/theme/icons';

import { Panel } from './Panel';

export interface StatProps {
  /** What the figure is, already translated. */
  label: string;
  /** The figure as text. */
  value: string;
  /** A line under the figure. */
  hint?: string;
  /** Colour of the figure and the icon (strong and muted unless given). */
  colour?: string;
  icon?: IconName;
  /** Runs on a tap of the tile. */
  onPress?: () => void;
  testID?: string;
}

/** A figure tile: an icon and label, the value large, and an optional hint. */
export function Stat({ label, value, hint, colour, icon, onPress, testID }: StatProps) {
  const { palette, face } = useAppTheme().app;
  return (
    <Panel padding={0} onPress={onPress} style={styles.panel} testID={testID}>
      <View style={styles.inner}>
        <View style={styles.head}>
          {icon ? (
            <Icon name={icon} size={16} color={colour ?? palette.muted} style={styles.icon} />
          ) : null}
          <Text
            style={[styles.label, face(600), { color: palette.muted }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {label}
          </Text>
        </View>
        <Text
          style={[styles.value, face(700), { color: colour ?? palette.strong }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {value}
        </Text>
        {hint ? (
          <Text
            style={[styles.hint, face(400), { color: palette.muted }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {hint}
          </Text>
        ) : null}
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { flexGrow: 1 },
  inner: { paddingStart: 14, paddingEnd: 14, paddingVertical: 13 },
  head: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginEnd: 6 },
  label: { flexShrink: 1, fontSize: 12.5 },
  value: { marginTop: 8, fontSize: 21, lineHeight: 23.1 },
  hint: { marginTop: 4, fontSize: 12 },
});
