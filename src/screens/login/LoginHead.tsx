import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { SchoolLogo } from '@/ui/widgets';

import { NoteBox } from './NoteBox';

export interface LoginHeadProps {
  /** The school's logo (a stored data address or ''). */
  logo: string;
  appName: string;
  /** The school's own name; shown only where it differs from the app's. */
  schoolName: string;
  /** Whether the school system moved to a new address, which ended the session. */
  moved: boolean;
  /** The address the school system answers at. */
  address: string;
}

/** The top of the sign-in page: whose app it is and where the password goes. */
export function LoginHead({ logo, appName, schoolName, moved, address }: LoginHeadProps) {
  const { app } = useAppTheme();
  return (
    <>
      <View style={styles.centre}>
        <SchoolLogo logo={logo} size={76} testID="login.logo" />
      </View>
      <Text style={[app.text.headlineSmall, styles.centred, styles.appName]}>{appName}</Text>
      {schoolName !== '' && schoolName !== appName ? (
        <Text style={[app.text.bodySmall, styles.centred]} testID="login.school">
          {schoolName}
        </Text>
      ) : null}
      {moved ? (
        <NoteBox
          icon="info_outline"
          colour={app.palette.info}
          text={tr('The school system has moved to a new address. Please sign in again.')}
          style={styles.moved}
          testID="login.moved"
        />
      ) : null}
      {/* Where the password goes: the address the school system answers at. */}
      <Text
        style={[app.text.bodySmall, styles.centred, { color: app.palette.muted }]}
        testID="login.address"
      >
        {address}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  appName: { marginTop: 14 },
  moved: { marginTop: 12 },
});
