import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { usePageParams } from '@/ui/app/navigation';
import { TextField, confirm, saveLanded, useAction } from '@/ui/widgets';

import { AppBar } from './AppBar';
import { PROFILE_KEY, saveTwoFactor } from './api';
import { useClose, useRefreshOnLeave } from './leave';

export interface TwoFactorParams {
  /** Whether two-step verification is on now. */
  enabled: boolean;
}

/** Turning two-step verification on or off, with the teacher's password; the profile below loads again after. */
export function TwoFactorSettings() {
  const enabled = usePageParams<'TwoFactorSettings'>().enabled === true;
  useRefreshOnLeave(PROFILE_KEY);
  const { palette, text } = useAppTheme().app;
  const close = useClose();
  const [password, setPassword] = useState('');

  const save = useAction(
    async (run) => {
      const ok = enabled
        ? await confirm(
            tr('Turn off two-step verification?'),
            tr('Signing in will only ask for your password.'),
            tr('Turn off'),
            { danger: true },
          )
        : await confirm(
            tr('Turn on two-step verification?'),
            tr('Each sign-in will ask for a code sent to your email.'),
            tr('Turn on'),
          );
      if (!ok || !run.shown()) return;
      run.busy();
      const message = await saveTwoFactor(!enabled, password);
      saveLanded(run, {
        text: message !== '' ? tr(message) : tr('Saved.'),
        reloadIfGone: [PROFILE_KEY],
        close,
      });
    },
    { busy: false },
  );

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <AppBar title={tr('Two-step verification')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={text.bodyMedium}>
          {enabled
            ? tr('Two-step verification is on. Each sign-in asks for a code sent to your email.')
            : tr('Turn it on to be asked for a code from your email each time you sign in.')}
        </Text>
        <TextField
          mode="outlined"
          label={tr('Your password')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          style={styles.gap}
          testID="two-factor.password"
        />
        <Button
          mode="contained"
          onPress={() => void save.run()}
          disabled={save.busy}
          loading={save.busy}
          style={styles.button}
          testID="two-factor.save"
        >
          {enabled ? tr('Turn off') : tr('Turn on')}
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 28 },
  gap: { marginTop: 16 },
  button: { marginTop: 20 },
});
