import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/buildTheme';

import { Spin } from './Spin';

export interface MainButtonProps {
  /** The translated label. */
  label: string;
  /** While true the button is disabled and shows the busy mark instead of its label. */
  busy: boolean;
  onPress: () => void;
  testID: string;
}

/** The filled main button of a sign-in page. */
export function MainButton({ label, busy, onPress, testID }: MainButtonProps) {
  const { primary } = useAppTheme().app;
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={busy}
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      // The white busy mark stays visible on the school colour.
      style={[styles.button, busy ? { backgroundColor: primary } : null]}
      contentStyle={styles.content}
      testID={testID}
    >
      {busy ? <Spin /> : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 12, marginTop: 8 },
  content: { height: 50 },
});
