import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';

/** The address talks plain HTTP: what is sent to it, a password included, is not encrypted. */
function isPlainHttp(address: string): boolean {
  return /^http:\/\//i.test(address.trim());
}

/**
 * A line under the address or above the sign-in form when the school is reached over plain
 * HTTP: it does not stop anything, it tells the user what they are about to send over.
 */
export function UnencryptedNote({ address, testID }: { address: string; testID: string }) {
  const { app } = useAppTheme();
  if (!isPlainHttp(address)) return null;
  const warn = app.palette.warn;
  return (
    <View style={styles.row} testID={testID}>
      <Icon name="info_outline" size={18} color={warn} />
      <Text style={[app.text.bodySmall, styles.text, { color: warn }]}>
        {tr(
          'The connection to this school is not encrypted. Others on the same network could see what you send.',
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  text: { flex: 1, marginStart: 8 },
});
