import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { AppScope } from '@/ui/app/AppScope';
import { usePush } from '@/ui/app/navigation';
import { notice } from '@/ui/widgets';
import { readSchool } from '@/screens/common/api';

import { CredentialFields } from './CredentialFields';
import { LoginFooter } from './LoginFooter';
import { LoginHead } from './LoginHead';
import { MainButton } from './MainButton';
import { NoteBox } from './NoteBox';
import { RoleChooser } from './RoleChooser';
import { UnencryptedNote } from './UnencryptedNote';
import { lastRole, offeredRoles, roleIn } from './roles';
import { useSignIn } from './useSignIn';

/** The sign-in page: the kind of account, the identifier and the password. */
export function LoginScreen() {
  const state = AppScope.of(
    'school',
    'appName',
    'logo',
    'addressMoved',
    'schoolUrl',
    'addressLocked',
    'sentAway',
  );
  const { app } = useAppTheme();
  const push = usePush();
  const [chosen, setChosen] = useState(() => lastRole(state));
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');

  const school = readSchool(state.school);
  const offered = offeredRoles(state.school);
  const role = roleIn(offered, chosen);
  // A role the school no longer offers gives way to the first offered one.
  if (role !== chosen) setChosen(role);
  const signIn = useSignIn(state, role, login, password);

  const forgot = () => {
    if (role === 'teacher') {
      push('ForgotScreen');
      return;
    }
    void notice(
      tr('Forgot your password?'),
      tr('Please ask the school office to reset your password.'),
    );
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: app.palette.card }]}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <LoginHead
          logo={state.logo}
          appName={state.appName}
          schoolName={school.name}
          moved={state.addressMoved}
          address={state.schoolUrl}
        />
        <Text style={[app.text.labelMedium, styles.signInAs]}>{tr('Sign in as')}</Text>
        <RoleChooser
          choices={offered}
          value={role}
          onChange={(key) => {
            setChosen(key);
            signIn.setError(null);
          }}
        />
        <CredentialFields
          student={role === 'student'}
          login={login}
          onLogin={setLogin}
          password={password}
          onPassword={setPassword}
          onSubmit={signIn.run}
        />
        {signIn.error !== null ? (
          <NoteBox
            icon="error_outline"
            colour={app.palette.danger}
            text={signIn.error}
            textColour={app.palette.danger}
            testID="login.error"
          />
        ) : null}
        <UnencryptedNote address={state.schoolUrl} testID="login.unencrypted" />
        <MainButton
          label={tr('Sign in')}
          busy={signIn.busy}
          onPress={signIn.run}
          testID="login.submit"
        />
        <Button mode="text" onPress={forgot} style={styles.forgot} testID="login.forgot">
          {tr('Forgot your password?')}
        </Button>
        <LoginFooter
          footer={school.footer}
          onChangeSchool={
            // A locked address gives way when its school sends the app elsewhere.
            state.addressLocked && state.sentAway === ''
              ? undefined
              : () => void state.setSchoolUrl('')
          }
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 28 },
  signInAs: { marginTop: 26 },
  forgot: { marginTop: 6, alignSelf: 'center' },
});
