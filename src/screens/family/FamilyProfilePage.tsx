import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { AppScope } from '@/ui/app/AppScope';
import { usePush, usePageTitle } from '@/ui/app/navigation';
import {
  Avatar,
  Button,
  InfoRow,
  ItemRow,
  Loader,
  PageList,
  ProfileHead,
  RowsPanel,
  Section,
} from '@/ui/widgets';

import { profileQuery, type ParentProfile, type StudentProfile } from './api';
import { capitalised } from './leaveRules';

/** What the school holds about the signed-in parent or pupil. */
export function FamilyProfilePage() {
  usePageTitle(tr('My profile'));
  const state = AppScope.read();
  const { palette } = useAppTheme().app;
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <Loader
        query={profileQuery(state)}
        builder={(profile) =>
          profile.kind === 'parent' ? (
            <ParentView profile={profile} />
          ) : (
            <StudentView profile={profile} />
          )
        }
      />
    </View>
  );
}

function ParentView({ profile }: { profile: ParentProfile }) {
  return (
    <PageList testID="profile">
      <ProfileHead name={profile.name} line={profile.phone} />
      <View style={styles.gap}>
        <RowsPanel>
          <InfoRow label={tr('Phone')} value={profile.phone} />
          <InfoRow label={tr('Email')} value={profile.email} />
          <InfoRow label={tr('Occupation')} value={profile.occupation} />
          <InfoRow label={tr('Address')} value={profile.address} />
        </RowsPanel>
      </View>
      <Section title={tr('Children')} testID="profile.children">
        <RowsPanel>
          {profile.children.map((child, index) => (
            <ItemRow
              key={index}
              title={child.name}
              subtitle={`${child.class} · ${child.admissionNo}`}
              leading={<Avatar name={child.name} photo={child.photo} size={38} />}
              testID={`profile.child.${index}`}
            />
          ))}
        </RowsPanel>
      </Section>
      <PasswordButton />
    </PageList>
  );
}

function StudentView({ profile }: { profile: StudentProfile }) {
  const gender = capitalised(profile.gender);
  return (
    <PageList testID="profile">
      <ProfileHead name={profile.name} line={profile.admissionNo} photo={profile.photo} />
      <View style={styles.gap}>
        <RowsPanel>
          <InfoRow label={tr('Class')} value={profile.class} />
          <InfoRow label={tr('Branch')} value={profile.branch} />
          <InfoRow label={tr('Academic year')} value={profile.academicYear} />
          <InfoRow
            label={tr('Gender')}
            value={gender === '' ? '' : tr(gender)}
            testID="profile.gender"
          />
          <InfoRow label={tr('Admitted')} value={profile.admitted} />
        </RowsPanel>
      </View>
      <Section title={tr('Parent')}>
        <RowsPanel>
          <InfoRow label={tr('Name')} value={profile.parentName} />
          <InfoRow label={tr('Phone')} value={profile.parentPhone} />
        </RowsPanel>
      </Section>
      <PasswordButton />
    </PageList>
  );
}

function PasswordButton() {
  const push = usePush();
  return (
    <Button
      mode="outlined"
      icon="lock_reset"
      onPress={() => push('PasswordPage')}
      style={styles.password}
      testID="profile.password"
    >
      {tr('Change password')}
    </Button>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { marginTop: 12 },
  password: { marginTop: 22 },
});
