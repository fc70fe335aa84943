import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { APP_VERSION } from '@/core/api/Api';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';

/** The school's two footer lines, where it has them, and the app's version. */
export function MoreFooter({ footer }: { footer: JsonMap }) {
  const theme = useAppTheme();
  const left = J.s(footer, 'left');
  const right = J.s(footer, 'right');
  return (
    <View style={styles.footer}>
      {left !== '' ? <Text style={[theme.app.text.bodySmall, styles.centre]}>{left}</Text> : null}
      {right !== '' ? <Text style={[theme.app.text.bodySmall, styles.centre]}>{right}</Text> : null}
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
