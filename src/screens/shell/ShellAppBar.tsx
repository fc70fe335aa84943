import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Badge, Chip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { s } from '@/core/api/readers';
import { tr } from '@/core/i18n/I18n';
import type { AppState } from '@/core/state/AppState';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';
import { pickChild } from '@/screens/common/pickChild';
import { usePush } from '@/ui/app/navigation';
import { SchoolMark } from '@/ui/widgets';

import { badgeText, firstWord, showsChildChip } from './rules';

export interface ShellAppBarProps {
  /** The app state the shell follows (the bar draws what it shows). */
  state: AppState;
  /** The tab shown: the first tab shows the school, the others their own label. */
  tab: number;
  /** The translated label of the tab shown. */
  label: string;
}

/** The shell's app bar: the school or the tab's name, the switch-child chip and the bell. */
export function ShellAppBar({ state, tab, label }: ShellAppBarProps) {
  const theme = useAppTheme();
  const { palette, primary } = theme.app;
  const insets = useSafeAreaInsets();
  const push = usePush();
  const unread = badgeText(state.unread);
  const hasMark = state.logo !== '' || state.logoBytes !== null;
  const childName = firstWord(s(state.child, 'name'));

  const title =
    tab === 0 ? (
      <View style={styles.titleRow}>
        {hasMark ? <SchoolMark size={32} radius={8} spacing={2} /> : null}
        <Text
          numberOfLines={1}
          style={[theme.app.text.titleMedium, styles.title, hasMark && { marginStart: 10 }]}
        >
          {state.appName}
        </Text>
      </View>
    ) : (
      <Text numberOfLines={1} style={[theme.app.text.titleMedium, styles.title]}>
        {label}
      </Text>
    );

  return (
    <View
      style={[
        styles.appBar,
        { paddingTop: insets.top, backgroundColor: palette.card, borderColor: palette.line },
      ]}
    >
      <View style={styles.appBarRow}>
        <View style={styles.titleBox}>{title}</View>
        {showsChildChip(state.role, tab, state.children.length) ? (
          <Chip
            icon={() => <Icon name="swap_horiz" size={18} color={primary} />}
            onPress={() => void pickChild(state)}
            compact
            testID="shell.switchChild"
            accessibilityLabel={tr('Switch child: {name}', { name: childName })}
            hitSlop={{ top: 8, bottom: 8 }}
            style={[styles.chip, { backgroundColor: palette.card, borderColor: palette.line }]}
            textStyle={[theme.app.text.labelLarge, { color: palette.soft }]}
          >
            {childName}
          </Chip>
        ) : null}
        <Pressable
          onPress={() => push('NotificationsPage')}
          accessibilityRole="button"
          accessibilityLabel={
            unread ? tr('Notifications, {n} unread', { n: unread }) : tr('Notifications')
          }
          testID="shell.bell"
          hitSlop={6}
          style={styles.bell}
        >
          <Icon name="notifications_none_rounded" size={24} color={palette.strong} />
          {unread ? (
            <Badge size={17} style={styles.badge} testID="shell.badge">
              {unread}
            </Badge>
          ) : null}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { borderBottomWidth: 1 },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  titleBox: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 17, lineHeight: 22, flexShrink: 1 },
  chip: { borderWidth: 1, borderRadius: 999, marginStart: 8 },
  // 48 × 48 to touch; the margins keep the icon where the 44 box drew it.
  bell: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 2,
    marginEnd: -2,
  },
  badge: { position: 'absolute', top: 6, end: 4 },
});
