import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';

import type { TabEntry } from './rules';

export interface ShellTabBarProps {
  /** The role's tabs, in order. */
  tabs: readonly TabEntry[];
  /** The index of the tab shown. */
  tab: number;
  onTab: (index: number) => void;
}

/** The shell's bottom bar of tabs. */
export function ShellTabBar({ tabs, tab, onTab }: ShellTabBarProps) {
  const theme = useAppTheme();
  const { palette, primary, primaryTint } = theme.app;
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bottomBar,
        { backgroundColor: palette.card, borderColor: palette.line, paddingBottom: insets.bottom },
      ]}
      accessibilityRole="tablist"
    >
      {tabs.map((entry, index) => {
        const selected = index === tab;
        const colour = selected ? primary : palette.muted;
        return (
          <Pressable
            key={entry.screen}
            onPress={() => onTab(index)}
            style={styles.destination}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={tr('{label}, tab {n} of {count}', {
              label: tr(entry.label),
              n: index + 1,
              count: tabs.length,
            })}
            testID={`shell.tab.${index}`}
          >
            <View style={[styles.indicator, selected && { backgroundColor: primaryTint }]}>
              <Icon name={selected ? entry.selectedIcon : entry.icon} size={23} color={colour} />
            </View>
            <Text
              numberOfLines={1}
              style={[styles.label, { color: colour }, theme.app.face(selected ? 700 : 500)]}
            >
              {tr(entry.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bottomBar: { flexDirection: 'row', borderTopWidth: 1 },
  destination: { flex: 1, height: 66, alignItems: 'center', justifyContent: 'center', gap: 3 },
  indicator: {
    width: 56,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 12, lineHeight: 15.6 },
});
