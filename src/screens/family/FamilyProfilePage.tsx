import React from 'react';
import { StyleSheet, View } from 'react-native';

import * as J from '@/core/api/readers';
import type { JsonMap } from '@/core/api/json';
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

import { profileQuery } from './api';
import { capitalised } from './leaveRules';

/** What the school holds about the signed-in parent or pupil. */
export function FamilyProfilePage() {
  usePageTitle(tr('My profile'));
  const state = AppScope.read();
  const { palette } = useAppTheme().app;
  const parent = state.role === 'parent';
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <Loader
        query={profileQuery(state)}
        builder={(data) =>
          parent ? <ParentProfile data={data} /> : <StudentProfile data={data} />
        }
      />
    </View>
  );
}

function ParentProfile({ data }: { data: JsonMap }) {
  const me = J.m(data, 'parent');
  const children = J.l(data, 'children');
  return (
    <PageList testID="profile">
      <ProfileHead name={J.s(me, 'name')} line={J.s(me, 'phone')} />
      <View style={styles.gap}>
        <RowsPanel>
          <InfoRow label={tr('Phone')} value={J.s(me, 'phone')} />
          <InfoRow label={tr('Email')} value={J.s(me, 'email')} />
          <InfoRow label={tr('Occupation')} value={J.s(me, 'occupation')} />
          <InfoRow label={tr('Address')} value={J.s(me, 'address')} />
        </RowsPanel>
      </View>
      <Section title={tr('Children')} testID="profile.children">
        <RowsPanel>
          {children.map((child, index) => (
            <ItemRow
              key={index}
              title={J.s(child, 'name')}
              subtitle={`${J.s(child, 'class')} · ${J.s(child, 'admission_no')}`}
              leading={<Avatar name={J.s(child, 'name')} photo={J.s(child, 'photo')} size={38} />}
              testID={`profile.child.${index}`}
            />
          ))}
        </RowsPanel>
      </Section>
      <PasswordButton />
    </PageList>
  );
}

function StudentProfile({ data }: { data: JsonMap }) {
  const me = J.m(data, 'student');
  const details = J.m(data, 'details');
  const gender = capitalised(J.s(details, 'gender'));
  return (
    <PageList testID="profile">
      <ProfileHead name={J.s(me, 'name')} line={J.s(me, 'admission_no')} photo={J.s(me, 'photo')} />
      <View style={styles.gap}>
        <RowsPanel>
          <InfoRow label={tr('Class')} value={J.s(me, 'class')} />
          <InfoRow label={tr('Branch')} value={J.s(me, 'branch')} />
          <InfoRow label={tr('Academic year')} value={J.s(me, 'academic_year')} />
          <InfoRow
            label={tr('Gender')}
            value={gender === '' ? '' : tr(gender)}
            testID="profile.gender"
          />
          <InfoRow label={tr('Admitted')} value={J.t(details, 'admitted')} />
        </RowsPanel>
      </View>
      <Section title={tr('Parent')}>
        <RowsPanel>
          <InfoRow label={tr('Name')} value={J.s(details, 'parent_name')} />
          <InfoRow label={tr('Phone')} value={J.s(details, 'parent_phone')} />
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
