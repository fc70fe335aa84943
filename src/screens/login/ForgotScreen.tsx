import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { tk, tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { TextField, toast, useAction } from '@/ui/widgets';

import { CodeField } from './CodeField';
import { MainButton } from './MainButton';
import { StepPage } from './StepPage';
import { saveNewPassword, sendResetCode } from './api';

/** A teacher's password reset: a code by e-mail, then the code with the new password. */
export function ForgotScreen() {
  const { app } = useAppTheme();
  const navigation = useNavigation();
  const [login, setLogin] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [sent, setSent] = useState(false);

  // The page's two requests, one at a time: the code by e-mail, then the new password.
  const step = useAction(async (run, which: 'send' | 'reset') => {
    if (which === 'send') {
      const message = await sendResetCode(login);
      if (!run.shown()) return;
      setSent(true);
      toast(tr(message || tk('A code was sent to your email.')));
      return;
    }
    await saveNewPassword(login, code, password);
    if (!run.shown()) return;
    toast(tr('Your password was changed. Sign in with the new one.'));
    navigation.goBack();
  });

  return (
    <StepPage title={tr('Reset password')}>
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
          <CodeField
            value={code}
            onChangeText={setCode}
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
            busy={step.busy}
            onPress={() => void step.run('reset')}
            testID="forgot.change"
          />
        </>
      ) : (
        <MainButton
          label={tr('Send code')}
          busy={step.busy}
          onPress={() => void step.run('send')}
          testID="forgot.send"
        />
      )}
    </StepPage>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 16 },
});
