import React, { useRef, useState } from 'react';
import { Platform, StyleSheet, type TextInput as NativeInput } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { hiddenFromReaders } from '@/core/theme/icons';
import { TextField } from '@/ui/widgets';

export interface CredentialFieldsProps {
  /** Whether the account is a pupil's: the identifier is then the admission number. */
  student: boolean;
  login: string;
  onLogin: (text: string) => void;
  password: string;
  onPassword: (text: string) => void;
  /** Called by the keyboard's "done" on the password. */
  onSubmit: () => void;
}

/** The identifier and the password of a sign-in, with the eye that shows the password. */
export function CredentialFields({
  student,
  login,
  onLogin,
  password,
  onPassword,
  onSubmit,
}: CredentialFieldsProps) {
  const [hidden, setHidden] = useState(true);
  const passwordField = useRef<NativeInput>(null);
  return (
    <>
      <TextField
        mode="outlined"
        label={student ? tr('Admission number') : tr('Phone or email')}
        value={login}
        onChangeText={onLogin}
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
        onChangeText={onPassword}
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
        onSubmitEditing={onSubmit}
        style={styles.field}
        testID="login.password"
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 14 },
});
