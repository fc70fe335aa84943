/*
 * Shows the teacher's details and leads to the two security pages. The outer component supplies
 * the page frame and the load, and the inner one draws the loaded profile. Nothing is edited here:
 * changes to two-step verification or the password are made on the pages that the security rows
 * open.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { ProfileHead } from '@/ui/widgets/ProfileHead';
import { usePush } from '@/ui/app/navigation';
import { InfoRow, ItemRow, Loader, PageList, RowsPanel, Section } from '@/ui/widgets';

import { AppBar } from './AppBar';
import { profileQuery, type TeacherProfile } from './api';

/** The teacher's own profile and security settings. */
export function TeacherProfilePage() {
  const { palette } = useAppTheme().app;
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <AppBar title={tr('My profile')} />
      <Loader
        query={profileQuery()}
        builder={(profile) => <Profile profile={profile} />}
        testID="profile"
      />
    </View>
  );
}

/**
 * The query delivers a typed `TeacherProfile`, so fields are used directly, without the `J`
 * readers that the screens working on a `JsonMap` need.
 */
function Profile({ profile }: { profile: TeacherProfile }) {
  const push = usePush();
  // Used twice, for the On/Off subtitle and as the `enabled` parameter of the settings page. That
  // page saves the opposite of what it is given, so the two uses must keep coming from the same
  // value.
  const twoFactor = profile.twoFactor;

  return (
    <PageList testID="profile.page">
      <ProfileHead name={profile.name} line={profile.ref} photo={profile.photo} />
      <View style={styles.gap} />
      <RowsPanel>
        <InfoRow label={tr('Designation')} value={profile.designation} />
        <InfoRow label={tr('Department')} value={profile.department} />
        <InfoRow label={tr('Branch')} value={profile.branch} />
        <InfoRow label={tr('Phone')} value={profile.phone} />
        <InfoRow label={tr('Email')} value={profile.email} />
      </RowsPanel>
      <Section title={tr('Security')}>
        <RowsPanel>
          <ItemRow
            title={tr('Two-step verification')}
            subtitle={twoFactor ? tr('On — a code is emailed when you sign in') : tr('Off')}
            icon="verified_user_outlined"
            onPress={() => push('TwoFactorSettings', { enabled: twoFactor })}
            testID="profile.two-factor"
          />
          <ItemRow
            title={tr('Change password')}
            icon="lock_reset"
            onPress={() => push('PasswordPage')}
            testID="profile.password"
          />
        </RowsPanel>
      </Section>
    </PageList>
  );
}

/**
 * `page` has to fill the screen for the themed background to cover it, also while the profile is
 * loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 14 },
});
