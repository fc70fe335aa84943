import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';

import { AppScope } from './AppScope';
import { Services } from './services';

/** The first page while signed in: the app's name and the way out. */
export function SignedInRoot() {
  const state = AppScope.of();
  const { app } = useAppTheme();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const _signOut = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await Services.notifyStop();
    } catch {
      // Signing out goes on without the background check.
    }
    try {
      // The root view then shows the sign-in page in place of this one.
      await state.signOut();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: app.palette.background }]}>
      <Text style={[app.text.headlineSmall, styles.name]}>{state.appName}</Text>
      <Button
        mode="contained"
        icon="logout"
        onPress={_signOut}
        disabled={busy}
        loading={busy}
        style={styles.button}
        testID="signedIn.signOut"
      >
        {tr('Sign out')}
      </Button>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { textAlign: 'center' },
  button: { marginTop: 24, borderRadius: 12 },
});
