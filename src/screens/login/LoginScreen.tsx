import React, { useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput as NativeInput,
} from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Api } from '@/core/api/Api';
import { isApiError } from '@/core/api/ApiError';
import { errorText } from '@/core/api/errorText';
import * as J from '@/core/api/readers';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon, hiddenFromReaders } from '@/core/theme/icons';
import { AppScope } from '@/ui/app/AppScope';
import { usePush } from '@/ui/app/navigation';
import { SchoolLogo, TextField, notice } from '@/ui/widgets';

import { MainButton } from './MainButton';
import { RoleChooser } from './RoleChooser';
import { UnencryptedNote } from './UnencryptedNote';
import { LOGIN_DEVICE } from './device';
import { finishSignIn } from './done';
import { lastRole, offeredRoles, rememberRole, roleIn } from './roles';
import { useMounted } from './useMounted';

/** The sign-in page: the kind of account, the identifier and the password. */
export function LoginScreen() {
  const state = AppScope.of(
    'school',
    'appName',
    'logo',
    'addressMoved',
    'schoolUrl',
    'addressLocked',
  );
  const { app } = useAppTheme();
  const push = usePush();
  const mounted = useMounted();
  const [chosen, setChosen] = useState(() => lastRole(state));
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);
  const passwordField = useRef<NativeInput>(null);

  const offered = offeredRoles(state.school);
  const role = roleIn(offered, chosen);
  // A role the school no longer offers gives way to the first offered one.
  if (role !== chosen) setChosen(role);

  const appName = state.appName;
  const schoolName = J.s(state.school, 'school_name');
  const footer = J.m(state.school, 'footer');
  const footerLeft = J.s(footer, 'left');
  const footerRight = J.s(footer, 'right');
  const student = role === 'student';

  const _signIn = async () => {
    Keyboard.dismiss();
    if (running.current) return;
    if (login.trim() === '' || password === '') {
      setError(tr('Enter your details to sign in.'));
      return;
    }
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      const reply = await Api.post('auth/login', {
        role,
        login: login.trim(),
        password,
        device: LOGIN_DEVICE,
      });
      await rememberRole(state, role);
      if (reply.two_factor === true) {
        if (mounted.current) {
          push('TwoFactorScreen', {
            challenge: J.s(reply, 'challenge'),
            to: J.s(reply, 'sent_to'),
          });
        }
      } else {
        await finishSignIn(state, reply);
      }
    } catch (failure) {
      if (!isApiError(failure)) throw failure;
      if (mounted.current) setError(errorText(failure));
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const _forgot = () => {
    if (role === 'teacher') {
      push('ForgotScreen');
      return;
    }
    void notice(
      tr('Forgot your password?'),
      tr('Please ask the school office to reset your password.'),
    );
  };

  const danger = app.palette.danger;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: app.palette.card }]}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.centre}>
          <SchoolLogo logo={state.logo} size={76} testID="login.logo" />
        </View>
        <Text style={[app.text.headlineSmall, styles.centred, styles.appName]}>{appName}</Text>
        {schoolName !== '' && schoolName !== appName ? (
          <Text style={[app.text.bodySmall, styles.centred]} testID="login.school">
            {schoolName}
          </Text>
        ) : null}
        {state.addressMoved ? (
          <View
            style={[
              styles.errorBox,
              styles.moved,
              { backgroundColor: app.palette.tint(app.palette.info) },
            ]}
            accessibilityRole="alert"
            testID="login.moved"
          >
            <Icon name="info_outline" size={20} color={app.palette.info} />
            <Text style={[app.text.bodyMedium, styles.errorText]}>
              {tr('The school system has moved to a new address. Please sign in again.')}
            </Text>
          </View>
        ) : null}
        {/* Where the password goes: the address the school system answers at. */}
        <Text
          style={[app.text.bodySmall, styles.centred, { color: app.palette.muted }]}
          testID="login.address"
        >
          {state.schoolUrl}
        </Text>

        <Text style={[app.text.labelMedium, styles.signInAs]}>{tr('Sign in as')}</Text>
        <RoleChooser
          choices={offered}
          value={role}
          onChange={(key) => {
            setChosen(key);
            setError(null);
          }}
        />

        <TextField
          mode="outlined"
          label={student ? tr('Admission number') : tr('Phone or email')}
          value={login}
          onChangeText={setLogin}
          left={
            <TextField.Icon
              icon={student ? 'badge_outlined' : 'person_outline'}
              {...hiddenFromReaders}
              testID="login.identifier.icon"
            />
          }
          keyboardType={student ? 'default' : 'email-address'}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
          style={styles.field}
          testID="login.identifier"
        />
        <TextField
          ref={passwordField}
          mode="outlined"
          label={tr('Password')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry={hidden}
          left={<TextField.Icon icon="lock_outline" {...hiddenFromReaders} />}
          right={
            <TextField.Icon
              icon={hidden ? 'visibility_outlined' : 'visibility_off_outlined'}
              onPress={() => setHidden((h) => !h)}
              accessibilityLabel={hidden ? tr('Show password') : tr('Hide password')}
              testID="login.password.eye"
            />
          }
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={Platform.OS === 'web' ? 'current-password' : 'password'}
          returnKeyType="done"
          onSubmitEditing={() => void _signIn()}
          style={styles.field}
          testID="login.password"
        />

        {error !== null ? (
          <View
            style={[styles.errorBox, { backgroundColor: app.palette.tint(danger) }]}
            accessibilityRole="alert"
            testID="login.error"
          >
            <Icon name="error_outline" size={20} color={danger} />
            <Text style={[app.text.bodyMedium, styles.errorText, { color: danger }]}>{error}</Text>
          </View>
        ) : null}

        <UnencryptedNote address={state.schoolUrl} testID="login.unencrypted" />
        <MainButton label={tr('Sign in')} busy={busy} onPress={_signIn} testID="login.submit" />
        <Button mode="text" onPress={_forgot} style={styles.forgot} testID="login.forgot">
          {tr('Forgot your password?')}
        </Button>

        {footerLeft !== '' || footerRight !== '' ? (
          <View style={[styles.footer, { borderTopColor: app.palette.line }]} testID="login.footer">
            {footerLeft !== '' ? (
              <Text style={[app.text.bodySmall, styles.centred]}>{footerLeft}</Text>
            ) : null}
            {footerRight !== '' ? (
              <Text style={[app.text.bodySmall, styles.centred]}>{footerRight}</Text>
            ) : null}
          </View>
        ) : null}

        {!state.addressLocked ? (
          <Button
            mode="text"
            compact
            textColor={app.palette.muted}
            labelStyle={app.text.labelSmall}
            onPress={() => void state.setSchoolUrl('')}
            style={styles.change}
            testID="login.changeSchool"
          >
            {tr('Change school')}
          </Button>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 28 },
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  appName: { marginTop: 14 },
  signInAs: { marginTop: 26 },
  field: { marginTop: 14 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 14,
  },
  errorText: { flex: 1, marginStart: 10 },
  forgot: { marginTop: 6, alignSelf: 'center' },
  moved: { marginTop: 12 },
  footer: { marginTop: 18, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  change: { marginTop: 10, alignSelf: 'center' },
});
