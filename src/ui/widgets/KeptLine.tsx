import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { MONTH_NAMES } from '@/core/i18n/dates';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';

const two = (value: number) => String(value).padStart(2, '0');

/**
 * When a kept reply came, as a page says it: the time of day ("14:05") on the day it came, the
 * day and month before it ("3 January 14:05"), and the year too from another year.
 */
export function keptTimeText(at: number, now: Date = new Date()): string {
  const when = new Date(at);
  const time = `${two(when.getHours())}:${two(when.getMinutes())}`;
  if (when.toDateString() === now.toDateString()) return time;
  const day = `${when.getDate()} ${tr(MONTH_NAMES[when.getMonth()])}`;
  const year = when.getFullYear() === now.getFullYear() ? '' : ` ${when.getFullYear()}`;
  return `${day}${year} ${time}`;
}

/** The small line above a kept reply drawn while the fresh load runs. */
export function KeptLine({ at, testID }: { at: number; testID?: string }) {
  const { text, palette } = useAppTheme().app;
  return (
    <Text
      style={[text.bodySmall, styles.line, { color: palette.muted }]}
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      {tr('Shown from {time}', { time: keptTimeText(at) })}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 16, paddingVertical: 4 },
});
