import { useRoute } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Api } from '@/core/api/Api';
import { ApiError } from '@/core/api/ApiError';
import { errorText } from '@/core/api/errorText';
import * as J from '@/core/api/readers';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { TextField, confirm, toast } from '@/ui/widgets';

import { AppBar } from './AppBar';
import { useCloseWith, type ResultParams } from './pageResult';

export interface TwoFactorParams extends ResultParams {
  /** Whether two-step verification is on now. */
  enabled: boolean;
}

/** Turning two-step verification on or off, with the teacher's password. */
export function TwoFactorSettings({ params }: { params?: TwoFactorParams } = {}) {
  const route = useRoute();
  const enabled = (params ?? (route.params as TwoFactorParams)).enabled === true;
  const { palette, text } = useAppTheme().app;
  const close = useCloseWith();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const sending = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _save = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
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
      if (!ok || !mounted.current) return;
      setBusy(true);
      const reply = await Api.post('teacher/2fa', { enabled: !enabled, password });
      if (!mounted.current) return;
      const message = J.s(reply, 'message');
      toast(message !== '' ? tr(message) : tr('Saved.'));
      close();
    } catch (error) {
      if (mounted.current && error instanceof ApiError) toast(errorText(error), { error: true });
    } finally {
      sending.current = false;
      if (mounted.current) setBusy(false);
    }
  };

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
          onPress={() => void _save()}
          disabled={busy}
          loading={busy}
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
