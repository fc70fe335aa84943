import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Api } from '@/core/api/Api';
import { isApiError } from '@/core/api/ApiError';
import { errorText } from '@/core/api/errorText';
import * as J from '@/core/api/readers';
import { tk, tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { TextField, toast } from '@/ui/widgets';

import { PageBar } from './PageBar';
import { MainButton } from './MainButton';
import { useMounted } from './useMounted';

/** A teacher's password reset: a code by e-mail, then the code with the new password. */
export function ForgotScreen() {
  const { app } = useAppTheme();
  const navigation = useNavigation();
  const mounted = useMounted();
  const [login, setLogin] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [sent, setSent] = useState(false);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  /** Runs one request of the page with the busy flag; ApiErrors become error notices. */
  const _run = async (request: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await request();
    } catch (failure) {
      if (!isApiError(failure)) throw failure;
      if (mounted.current) toast(errorText(failure), { error: true });
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const _send = () =>
    _run(async () => {
      const reply = await Api.post('auth/forgot', { login: login.trim() });
      if (!mounted.current) return;
      setSent(true);
      toast(tr(J.s(reply, 'message') || tk('A code was sent to your email.')));
    });

  const _reset = () =>
    _run(async () => {
      await Api.post('auth/reset', { login: login.trim(), code: code.trim(), password });
      if (!mounted.current) return;
      toast(tr('Your password was changed. Sign in with the new one.'));
      navigation.goBack();
    });

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: app.palette.card }]} edges={['bottom']}>
      <PageBar title={tr('Reset password')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={app.text.bodyMedium}>
          {tr('Enter the email or phone the school has for you. We will email you a code.')}
        </Text>
        <TextField
          mode="outlined"
          label={tr('Phone or email')}
          value={login}
          onChangeText={setLogin}
          disabled={sent}
          editable={!sent}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          style={styles.field}
          testID="forgot.identifier"
        />
        {sent ? (
          <>
            <TextField
              mode="outlined"
              label={tr('Code')}
              value={code}
              onChangeText={setCode}
              keyboardType="number-pad"
              inputMode="numeric"
              maxLength={6}
              autoComplete="one-time-code"
              style={styles.field}
              testID="forgot.code"
            />
            <TextField
              mode="outlined"
              label={tr('New password')}
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="new-password"
              style={styles.field}
              testID="forgot.password"
            />
            <MainButton
              label={tr('Change password')}
              busy={busy}
              onPress={_reset}
              testID="forgot.change"
            />
          </>
        ) : (
          <MainButton label={tr('Send code')} busy={busy} onPress={_send} testID="forgot.send" />
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24 },
  field: { marginTop: 16 },
});
