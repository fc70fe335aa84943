import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { SchoolFacts } from '@/screens/common/api';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';

export interface LoginFooterProps {
  /** The school's footer: two lines, either may be missing. */
  footer: SchoolFacts['footer'];
  /** Called by "Change school"; without it (an address the build fixes) the button is left out. */
  onChangeSchool?: () => void;
}

/** The foot of the sign-in page: the school's footer lines and "Change school". */
export function LoginFooter({ footer, onChangeSchool }: LoginFooterProps) {
  const { app } = useAppTheme();
  const { first: left, second: right } = footer;
  return (
    <>
      {left !== '' || right !== '' ? (
        <View style={[styles.footer, { borderTopColor: app.palette.line }]} testID="login.footer">
          {left !== '' ? <Text style={[app.text.bodySmall, styles.centred]}>{left}</Text> : null}
          {right !== '' ? <Text style={[app.text.bodySmall, styles.centred]}>{right}</Text> : null}
        </View>
      ) : null}
      {onChangeSchool ? (
        <Button
          mode="text"
          compact
          textColor={app.palette.muted}
          labelStyle={app.text.labelSmall}
          onPress={onChangeSchool}
          style={styles.change}
          testID="login.changeSchool"
        >
          {tr('Change school')}
        </Button>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  footer: { marginTop: 18, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  change: { marginTop: 10, alignSelf: 'center' },
});
