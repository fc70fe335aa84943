import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Api } from '@/core/api/Api';
import { ApiError } from '@/core/api/ApiError';
import { errorText } from '@/core/api/errorText';
import * as J from '@/core/api/readers';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { AppScope } from '@/ui/app/AppScope';
import { TextField, confirm, toast } from '@/ui/widgets';

import { usePageTitle } from '@/ui/app/navigation';
import { passwordProblem } from './passwordRules';
import { useShown } from './useShown';

/** Changes the signed-in user's password, for parents, pupils and teachers alike. */
export function PasswordPage() {
  usePageTitle(tr('Change password'));
  const state = AppScope.read();
  const navigation = useNavigation();
  const { palette } = useAppTheme().app;
  const shown = useShown();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [again, setAgain] = useState('');
  const [busy, setBusy] = useState(false);
  // Set from the first tap to the end of the request: a quick second tap asks nothing more.
  const sending = useRef(false);

  const _save = async () => {
    if (sending.current) return;
    const problem = passwordProblem(next, again);
    if (problem) {
      toast(tr(problem), { error: true });
      return;
    }
    sending.current = true;
    try {
      const sure = await confirm(
        tr('Change your password?'),
        tr('Use the new password the next time you sign in.'),
        tr('Change password'),
      );
      if (!sure || !shown.current) return;
      setBusy(true);
      // Sent exactly as typed: spaces are part of a password.
      const reply = await Api.post(`${state.role}/password`, { current, new: next });
      if (!shown.current) return;
      const message = J.s(reply, 'message');
      toast(message !== '' ? tr(message) : tr('Your password was changed.'));
      navigation.goBack();
    } catch (error) {
      if (!(error instanceof ApiError)) {
        if (shown.current) setBusy(false);
        throw error;
      }
      if (shown.current) toast(errorText(error), { error: true });
    } finally {
      sending.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <SecretField
          label={tr('Current password')}
          value={current}
          onChange={setCurrent}
          testID="password.current"
        />
        <SecretField
          label={tr('New password')}
          value={next}
          onChange={setNext}
          testID="password.new"
        />
        <SecretField
          label={tr('New password again')}
          value={again}
          onChange={setAgain}
          testID="password.again"
        />
        <Button
          mode="contained"
          onPress={() => void _save()}
          disabled={busy}
          style={styles.save}
          contentStyle={styles.saveContent}
          testID="password.save"
        >
          {tr('Change password')}
        </Button>
      </ScrollView>
    </View>
  );
}

interface SecretFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
}

/** A hidden-text field with a button that shows what was typed. */
function SecretField({ label, value, onChange, testID }: SecretFieldProps) {
  const [visible, setVisible] = useState(false);
  return (
    <TextField
      mode="outlined"
      label={label}
      value={value}
      onChangeText={onChange}
      secureTextEntry={!visible}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      style={styles.field}
      right={
        <TextField.Icon
          icon={visible ? 'visibility_off_outlined' : 'visibility_outlined'}
          onPress={() => setVisible((v) => !v)}
          accessibilityLabel={visible ? tr('Hide password') : tr('Show password')}
          testID={`${testID}.eye`}
        />
      }
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16, paddingBottom: 28 },
  field: { marginBottom: 14 },
  save: { marginTop: 8 },
  saveContent: { height: 46 },
});
