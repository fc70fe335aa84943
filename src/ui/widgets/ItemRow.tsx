import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { directed } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon, type IconName } from '@/core/theme/icons';

import { IconTile } from './IconTile';

export interface ItemRowProps {
  /** The row's title, already translated. */
  title: string;
  /** Second line, shown when not empty. */
  subtitle?: string;
  /** Icon of the leading tile (used when no leading view is given). */
  icon?: IconName;
  /** Colour of the icon tile (the primary colour unless given). */
  colour?: string;
  /** View at the end of the row; without it a tappable row shows a chevron. */
  trailing?: React.ReactNode;
  /** View at the start of the row instead of the icon tile. */
  leading?: React.ReactNode;
  /** Runs on a tap of the row. */
  onPress?: () => void;
  /** Most lines of the subtitle (2 unless given). */
  subtitleLines?: number;
  testID?: string;
}

/** One row of a list: leading tile, title and subtitle, and a trailing view or chevron. */
export function ItemRow({
  title,
  subtitle,
  icon,
  colour,
  trailing,
  leading,
  onPress,
  subtitleLines = 2,
  testID,
}: ItemRowProps) {
  const { text, palette } = useAppTheme().app;
  const lead = leading ?? (icon ? <IconTile icon={icon} colour={colour} size={38} /> : null);
  let end: React.ReactNode = null;
  if (trailing !== undefined && trailing !== null && trailing !== false) {
    end = <View style={styles.trailing}>{trailing}</View>;
  } else if (onPress) {
    end = (
      <Icon
        name="chevron_right"
        size={20}
        color={palette.muted}
        style={styles.chevron}
        testID={testID ? `${testID}.chevron` : 'row.chevron'}
      />
    );
  }
  const content = (
    <View style={styles.row}>
      {lead ? <View style={styles.leading}>{lead}</View> : null}
      <View style={styles.middle}>
        <Text style={text.titleSmall} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
        {subtitle ? (
          <Text
            style={[text.bodySmall, styles.subtitle, { color: palette.muted }]}
            numberOfLines={subtitleLines}
            ellipsizeMode="tail"
          >
            {directed(subtitle)}
          </Text>
        ) : null}
      </View>
      {end}
    </View>
  );
  if (!onPress) return <View testID={testID}>{content}</View>;
  return (
    <TouchableRipple onPress={onPress} testID={testID} accessibilityRole="button">
      {content}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    paddingEnd: 16,
    paddingVertical: 13,
  },
  leading: { marginEnd: 12 },
  middle: { flex: 1 },
  subtitle: { marginTop: 2 },
  trailing: { marginStart: 10 },
  chevron: { marginStart: 10 },
});
