import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import type { AppThemeExtras } from '@/core/theme/buildTheme';

import { ErrorView } from './ErrorView';
import { LogoLoader } from './LogoLoader';
import type { PullToRefresh } from './refresh';
import type { LoadState } from './useLoad';

interface Props {
  state: LoadState<unknown>;
  pull: PullToRefresh;
  onRetry: () => void;
  /** The theme in force, read by the loader. */
  app: AppThemeExtras;
  testID: string;
}

/** Before any data: the school mark spinning, or the error view; pull-to-refresh loads again. */
export function FirstLoad({ state, pull, onRetry, app, testID }: Props) {
  const { primary, palette } = app;
  const refreshControl = (
    <RefreshControl
      refreshing={pull.refreshing && !state.loading}
      onRefresh={pull.onRefresh}
      colors={[primary]}
      tintColor={primary}
      progressBackgroundColor={palette.card}
    />
  );
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.centre}
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={refreshControl}
      testID={testID}
    >
      {state.loading ? (
        <LogoLoader size={64} testID={`${testID}.spinner`} />
      ) : state.error === null || state.error === undefined ? (
        <Text style={[styles.bare, { color: palette.muted }]}>{tr('Error')}</Text>
      ) : (
        <ErrorView error={state.error} onRetry={onRetry} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flexGrow: 1, justifyContent: 'center' },
  bare: { textAlign: 'center', padding: 32 },
});
