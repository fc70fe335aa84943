import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '@/core/api/Api';
import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { ProfileHead } from '@/ui/widgets/ProfileHead';
import {
  InfoRow,
  ItemRow,
  Loader,
  PageList,
  RowsPanel,
  Section,
  type LoaderHandle,
} from '@/ui/widgets';

import { AppBar } from './AppBar';
import { usePushPage } from './pageResult';
import type { TwoFactorParams } from './TwoFactorSettings';

const loadProfile = () => Api.get('teacher/profile');

/** The teacher's own profile and security settings. */
export function TeacherProfilePage() {
  const { palette } = useAppTheme().app;
  const loader = useRef<LoaderHandle>(null);
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <AppBar title={tr('My profile')} />
      <Loader
        ref={loader}
        load={loadProfile}
        builder={(data, reload) => <Profile data={data} reload={reload} />}
        testID="profile"
      />
    </View>
  );
}

function Profile({ data, reload }: { data: JsonMap; reload: () => Promise<void> }) {
  const pushPage = usePushPage();
  const teacher = J.m(data, 'teacher');
  const details = J.m(data, 'details');
  const twoFactor = J.m(data, 'security').two_factor === true;

  const openTwoFactor = useCallback(async () => {
    const params: TwoFactorParams = { enabled: twoFactor };
    await pushPage('TwoFactorSettings', params);
    await reload();
  }, [pushPage, reload, twoFactor]);

  return (
    <PageList testID="profile.page">
      <ProfileHead
        name={J.s(teacher, 'name')}
        line={J.s(teacher, 'ref')}
        photo={J.s(teacher, 'photo')}
      />
      <View style={styles.gap} />
      <RowsPanel>
        <InfoRow label={tr('Designation')} value={J.s(details, 'designation')} />
        <InfoRow label={tr('Department')} value={J.s(details, 'department')} />
        <InfoRow label={tr('Branch')} value={J.s(details, 'branch')} />
        <InfoRow label={tr('Phone')} value={J.s(details, 'phone')} />
        <InfoRow label={tr('Email')} value={J.s(details, 'email')} />
      </RowsPanel>
      <Section title={tr('Security')}>
        <RowsPanel>
          <ItemRow
            title={tr('Two-step verification')}
            subtitle={twoFactor ? tr('On — a code is emailed when you sign in') : tr('Off')}
            icon="verified_user_outlined"
            onPress={() => void openTwoFactor()}
            testID="profile.two-factor"
          />
          <ItemRow
            title={tr('Change password')}
            icon="lock_reset"
            onPress={() => void pushPage('PasswordPage')}
            testID="profile.password"
          />
        </RowsPanel>
      </Section>
    </PageList>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 14 },
});
