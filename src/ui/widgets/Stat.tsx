import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon, type IconName } from '@/core/theme/icons';

import { useBoxWidth } from './boxWidth';
import { MIN_FIT_SCALE, fitScale, shrunk, widestWord } from './fitText';
import { Panel } from './Panel';

/** The icon before the label and the space after it. */
const ICON_ROOM = 16 + 6;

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
  const labelStyle = [styles.label, face(600), { color: palette.muted }];
  const hintStyle = [styles.hint, face(400), { color: palette.muted }];
  // Labels and hints wrap, but a word longer than its line (Somali has a few) would be broken in
  // two. On the web such a label moves under its icon, where it has the tile's whole width, and
  // shrinks if it must; Android shrinks it by itself.
  const { width: laid, box, onLayout } = useBoxWidth();
  const width = laid === null ? null : { room: laid - PADDING * 2 };
  const widest = width === null ? null : widestWord(label, labelStyle);
  const below = width !== null && !!icon && widest !== null && widest > width.room - ICON_ROOM;
  const labelFit =
    width === null
      ? null
      : shrunk(labelStyle, fitScale(widest, width.room - (icon && !below ? ICON_ROOM : 0)));
  const hintFit =
    width === null || !hint
      ? null
      : shrunk(hintStyle, fitScale(widestWord(hint, hintStyle), width.room));
  return (
    <Panel padding={0} onPress={onPress} style={styles.panel} testID={testID}>
      <View ref={box} style={styles.inner} onLayout={onLayout}>
        <View style={below ? styles.headBelow : styles.head}>
          {icon ? (
            <Icon name={icon} size={16} color={colour ?? palette.muted} style={styles.icon} />
          ) : null}
          {/* Labels and hints wrap: a language with longer words than English must not lose
              them to an ellipsis in a tile a third of a narrow screen wide. */}
          <Text
            style={[labelStyle, labelFit]}
            numberOfLines={2}
            ellipsizeMode="tail"
            adjustsFontSizeToFit
            minimumFontScale={MIN_FIT_SCALE}
            testID={testID ? `${testID}.label` : undefined}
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
            style={[hintStyle, hintFit]}
            numberOfLines={3}
            ellipsizeMode="tail"
            adjustsFontSizeToFit
            minimumFontScale={MIN_FIT_SCALE}
            testID={testID ? `${testID}.hint` : undefined}
          >
            {hint}
          </Text>
        ) : null}
      </View>
    </Panel>
  );
}

const PADDING = 14;

const styles = StyleSheet.create({
  panel: { flexGrow: 1 },
  inner: { paddingStart: PADDING, paddingEnd: PADDING, paddingVertical: 13 },
  head: { flexDirection: 'row', alignItems: 'center' },
  headBelow: { alignItems: 'flex-start', gap: 4 },
  icon: { marginEnd: 6 },
  label: { flexShrink: 1, fontSize: 12.5 },
  value: { marginTop: 8, fontSize: 21, lineHeight: 23.1 },
  hint: { marginTop: 4, fontSize: 12 },
});
