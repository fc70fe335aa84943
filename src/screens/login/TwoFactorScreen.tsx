import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Api } from '@/core/api/Api';
import { isApiError } from '@/core/api/ApiError';
import { errorText } from '@/core/api/errorText';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { AppScope } from '@/ui/app/AppScope';
import { IconTile, TextField } from '@/ui/widgets';

import { PageBar } from './PageBar';
import { MainButton } from './MainButton';
import { VERIFY_DEVICE } from './device';
import { finishSignIn } from './done';
import type { LoginParams } from './params';
import { useMounted } from './useMounted';

/** The second step of a sign-in: the six-digit code the school system e-mailed. */
export function TwoFactorScreen() {
  const state = AppScope.read();
  const { app } = useAppTheme();
  const navigation = useNavigation();
  const { challenge, to } = useRoute<RouteProp<LoginParams, 'TwoFactorScreen'>>().params;
  const mounted = useMounted();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);

  const _verify = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      const reply = await Api.post('auth/verify', {
        challenge,
        code: code.trim(),
        device: VERIFY_DEVICE,
      });
      await finishSignIn(state, reply);
      // The signed-in screens are now the first page; nothing of the sign-in stays above them.
      if (mounted.current) navigation.dispatch({ type: 'POP_TO_TOP' });
    } catch (failure) {
      if (!isApiError(failure)) throw failure;
      if (mounted.current) setError(errorText(failure));
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: app.palette.card }]} edges={['bottom']}>
      <PageBar title={tr('Verification')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <IconTile icon="mark_email_read_outlined" size={64} />
        <Text style={[app.text.headlineSmall, styles.title]}>{tr('Check your email')}</Text>
        <Text style={[app.text.bodyMedium, styles.lead]}>
          {tr('We sent a six-digit code to {to}. It is good for ten minutes.', { to })}
        </Text>
        <View style={styles.field}>
          <TextField
            mode="outlined"
            label={tr('Code')}
            value={code}
            onChangeText={setCode}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={6}
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            returnKeyType="done"
            onSubmitEditing={() => void _verify()}
            error={error !== null}
            style={[app.face(800), styles.code]}
            testID="verify.code"
          />
          {error !== null ? (
            <HelperText type="error" visible testID="verify.error">
              {error}
            </HelperText>
          ) : null}
        </View>
        <MainButton label={tr('Verify')} busy={busy} onPress={_verify} testID="verify.submit" />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24 },
  title: { marginTop: 20 },
  lead: { marginTop: 6 },
  field: { marginTop: 24, marginBottom: 12 },
  code: { fontSize: 26, letterSpacing: 10, textAlign: 'center' },
});
