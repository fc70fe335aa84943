import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiError } from '@/core/api/ApiError';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';

import { Button } from './Button';

interface RefreshNoticeProps {
  /** The failure of the reload: no connection gets its own icon. */
  error: unknown;
  /** What the strip says, when not that the page could not be refreshed. */
  message?: string;
  /** Whether a reload is running now (the list's refresh indicator turns; the button waits). */
  busy: boolean;
  /** Loads again. */
  onRetry: () => void;
  testID?: string;
}

/**
 * A short strip above data that a reload could not renew: the old data stays on screen, and this
 * says so and offers to load again.
 */
export function RefreshNotice({
  error,
  message,
  busy,
  onRetry,
  testID = 'loader.stale',
}: RefreshNoticeProps) {
  const { text, palette } = useAppTheme().app;
  const offline = error instanceof ApiError && error.status === 0;
  return (
    <View
      style={[
        styles.strip,
        { backgroundColor: palette.tint(palette.warn), borderColor: palette.line },
      ]}
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <Icon
        name={offline ? 'wifi_off_rounded' : 'error_outline_rounded'}
        size={20}
        color={palette.onTint(palette.warn)}
      />
      <Text style={[text.bodySmall, styles.text, { color: palette.onTint(palette.warn) }]}>
        {message ?? tr('This page could not be refreshed. It shows what was loaded before.')}
      </Text>
      <Button mode="text" compact onPress={onRetry} disabled={busy} testID={`${testID}.retry`}>
        {tr('Try again')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingStart: 16,
    paddingEnd: 8,
    paddingVertical: 6,
    borderBottomWidth: 1,
  },
  text: { flex: 1 },
});
