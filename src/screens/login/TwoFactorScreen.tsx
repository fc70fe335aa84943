import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { errorText } from '@/core/api/errorText';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { AppScope } from '@/ui/app/AppScope';
import { usePageParams } from '@/ui/app/navigation';
import { IconTile, useAction } from '@/ui/widgets';

import { CodeField } from './CodeField';
import { MainButton } from './MainButton';
import { StepPage } from './StepPage';
import { sendCode } from './api';
import { finishSignIn } from './done';

/** The second step of a sign-in: the six-digit code the school system e-mailed. */
export function TwoFactorScreen() {
  const state = AppScope.read();
  const { app } = useAppTheme();
  const navigation = useNavigation();
  const { challenge, to } = usePageParams<'TwoFactorScreen'>();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);

  const verify = useAction(async (run) => {
    setError(null);
    try {
      await finishSignIn(state, await sendCode(challenge, code));
      // The signed-in screens are now the first page; nothing of the sign-in stays above them.
      if (run.shown()) navigation.dispatch({ type: 'POP_TO_TOP' });
    } catch (failure) {
      if (run.shown()) setError(errorText(failure));
    }
  });

  return (
    <StepPage title={tr('Verification')}>
      <IconTile icon="mark_email_read_outlined" size={64} />
      <Text style={[app.text.headlineSmall, styles.title]}>{tr('Check your email')}</Text>
      <Text style={[app.text.bodyMedium, styles.lead]}>
        {tr('We sent a six-digit code to {to}. It is good for ten minutes.', { to })}
      </Text>
      <View style={styles.field}>
        <CodeField
          value={code}
          onChangeText={setCode}
          returnKeyType="done"
          onSubmitEditing={() => void verify.run()}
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
      <MainButton
        label={tr('Verify')}
        busy={verify.busy}
        onPress={() => void verify.run()}
        testID="verify.submit"
      />
    </StepPage>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 20 },
  lead: { marginTop: 6 },
  field: { marginTop: 24, marginBottom: 12 },
  code: { fontSize: 26, letterSpacing: 10, textAlign: 'center' },
});
