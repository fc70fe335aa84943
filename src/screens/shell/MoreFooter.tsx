import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { APP_VERSION } from '@/core/api/Api';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import type { SchoolFacts } from '@/screens/common/api';

/** The school's two footer lines, where it has them, and the app's version. */
export function MoreFooter({ footer }: { footer: SchoolFacts['footer'] }) {
  const theme = useAppTheme();
  const { first, second } = footer;
  return (
    <View style={styles.footer}>
      {first !== '' ? <Text style={[theme.app.text.bodySmall, styles.centre]}>{first}</Text> : null}
      {second !== '' ? (
        <Text style={[theme.app.text.bodySmall, styles.centre]}>{second}</Text>
      ) : null}
      <Text style={[theme.app.text.bodySmall, styles.centre]}>
        {tr('Version')} {APP_VERSION}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: 18, gap: 4 },
  centre: { textAlign: 'center' },
});
