import React from 'react';
import { StyleSheet } from 'react-native';

import { APP_VERSION } from '@/core/api/Api';
import { tr } from '@/core/i18n/I18n';
import { Icon } from '@/core/theme/icons';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Updater } from '@/core/updater/Updater';
import { AppScope } from '@/ui/app/AppScope';
import { usePageTitle } from '@/ui/app/navigation';
import { Button, InfoRow, PageList, Panel, phoneNumber, useAction } from '@/ui/widgets';
import { readSchool } from '@/screens/common/api';

import { readAppRelease } from './api';

/** The app's and the school's facts, and the update when one is available. */
export function AboutPage() {
  const state = AppScope.of('school', 'appInfo', 'appName');
  usePageTitle(tr('About'));
  const theme = useAppTheme();
  const school = readSchool(state.school);
  const release = readAppRelease(state.appInfo);
  // Its messages show only while the page is still there.
  const update = useAction((run) => Updater.install(release.downloadUrl, { isShown: run.shown }), {
    busy: false,
  });
  return (
    <PageList testID="about">
      <Panel padding={0}>
        <InfoRow label={tr('App')} value={state.appName} />
        <InfoRow label={tr('School')} value={school.name} />
        <InfoRow label={tr('Version')} value={APP_VERSION} />
        <InfoRow label={tr('Latest version')} value={release.latest} />
        <InfoRow label={tr('Phone')} value={phoneNumber(school.phone)} />
        <InfoRow label={tr('Email')} value={school.email} />
        <InfoRow label={tr('Address')} value={school.address} />
      </Panel>
      {release.updateAvailable ? (
        <Button
          mode="contained"
          icon={({ size, color }) => <Icon name="system_update_alt" size={size} color={color} />}
          onPress={() => void update.run()}
          style={styles.update}
          contentStyle={styles.updateContent}
          labelStyle={[theme.app.face(700), styles.updateLabel]}
          testID="about.update"
        >
          {tr('Update to version {v}', { v: release.offered })}
        </Button>
      ) : null}
    </PageList>
  );
}

const styles = StyleSheet.create({
  update: { marginTop: 18, borderRadius: 10 },
  updateContent: { height: 50 },
  updateLabel: { fontSize: 15 },
});
