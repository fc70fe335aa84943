import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isSchoolAddress } from '@/core/api/schoolAddress';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { AppScope } from '@/ui/app/AppScope';
import { IconTile, useAction } from '@/ui/widgets';

import { AddressField } from './AddressField';
import { MainButton } from './MainButton';
import { UnencryptedNote } from './UnencryptedNote';
import { candidateAddress } from './address';
import { checkSchoolAddress } from './api';

/** The first page of an installation without a school address: finds the school system. */
export function SchoolAddressScreen() {
  const state = AppScope.read();
  const { app } = useAppTheme();
  const [address, setAddress] = useState('https://');
  const [error, setError] = useState<string | null>(null);

  const go = useAction(async (run) => {
    const candidate = candidateAddress(address);
    if (!isSchoolAddress(candidate, { plainHttp: true })) {
      setError(
        tr(
          'Enter only the address of the school system, like https://school.example: no spaces, user name, “?” or “#”.',
        ),
      );
      return;
    }
    setError(null);
    let stored = false;
    try {
      await checkSchoolAddress(candidate);
      await state.setSchoolUrl(candidate);
      stored = true;
      await state.refreshSchool();
    } catch {
      // Once the address is stored the sign-in page is showing and talks to it; the profile then
      // comes with the next refresh.
      if (!stored) {
        if (run.shown()) {
          setError(
            tr('That address does not answer like a school system. Check it and try again.'),
          );
        }
      }
    }
  });

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: app.palette.card }]}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <IconTile icon="school_outlined" size={64} />
        <Text style={[app.text.headlineSmall, styles.title]}>{tr('Connect to your school')}</Text>
        <Text style={[app.text.bodyMedium, styles.lead]}>
          {tr('Enter the address of your school system.')}
        </Text>
        <View style={styles.field}>
          <AddressField
            label={tr('School address')}
            value={address}
            onChangeText={setAddress}
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            textContentType="URL"
            inputMode="url"
            error={error !== null}
            testID="address.field"
          />
          {error !== null ? (
            <HelperText type="error" visible testID="address.error">
              {error}
            </HelperText>
          ) : null}
          <UnencryptedNote address={candidateAddress(address)} testID="address.unencrypted" />
        </View>
        <MainButton
          label={tr('Continue')}
          busy={go.busy}
          onPress={() => void go.run()}
          testID="address.continue"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  title: { marginTop: 20 },
  lead: { marginTop: 6 },
  field: { marginTop: 24, marginBottom: 12 },
});
