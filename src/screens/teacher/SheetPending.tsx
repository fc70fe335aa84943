import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorView, LogoLoader } from '@/ui/widgets';

/** A sheet not loaded yet: the school mark spinning, or the failure with a way to try again. */
export function SheetPending({
  failure,
  onRetry,
}: {
  failure: { error: unknown } | null;
  onRetry: () => void;
}) {
  return failure ? (
    <ErrorView error={failure.error} onRetry={onRetry} />
  ) : (
    <View style={styles.centre}>
      <LogoLoader size={64} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
