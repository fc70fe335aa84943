import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { AppScope } from '@/ui/app/AppScope';
import { usePageTitle } from '@/ui/app/navigation';
import { TextField, confirm, saveLanded, toast, useAction } from '@/ui/widgets';

import { changePassword } from './api';
import { passwordProblem } from './passwordRules';

/** Changes the signed-in user's password, for parents, pupils and teachers alike. */
export function PasswordPage() {
  usePageTitle(tr('Change password'));
  const state = AppScope.read();
  const navigation = useNavigation();
  const { palette } = useAppTheme().app;
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [again, setAgain] = useState('');

  // The button greys from the confirmation on; a quick second tap asks nothing more. The fields
  // are handed over with the tap, so the request carries what the user sees.
  const save = useAction(
    async (run, current: string, next: string, again: string) => {
      const problem = passwordProblem(next, again);
      if (problem) {
        toast(tr(problem), { error: true });
        return;
      }
      const sure = await confirm(
        tr('Change your password?'),
        tr('Use the new password the next time you sign in.'),
        tr('Change password'),
      );
      if (!sure || !run.shown()) return;
      run.busy();
      const message = await changePassword(state, current, next);
      saveLanded(run, {
        text: message !== '' ? tr(message) : tr('Your password was changed.'),
        close: () => navigation.goBack(),
      });
    },
    { busy: false },
  );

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
          onPress={() => void save.run(current, next, again)}
          disabled={save.busy}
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
