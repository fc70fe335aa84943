import React from 'react';
import { StyleSheet } from 'react-native';

import { APP_VERSION } from '@/core/api/Api';
import * as J from '@/core/api/readers';
import { tr } from '@/core/i18n/I18n';
import { Icon } from '@/core/theme/icons';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Updater } from '@/core/updater/Updater';
import { AppScope } from '@/ui/app/AppScope';
import { usePageTitle } from '@/ui/app/navigation';
import { Button, InfoRow, PageList, Panel, phoneNumber, useAction } from '@/ui/widgets';

/** The app's and the school's facts, and the update when one is available. */
export function AboutPage() {
  const state = AppScope.of('school', 'appInfo', 'appName');
  usePageTitle(tr('About'));
  const theme = useAppTheme();
  const { school, appInfo } = state;
  const latest = J.s(appInfo, 'latest_version', APP_VERSION);
  // Its messages show only while the page is still there.
  const update = useAction(
    (run) => Updater.install(J.s(appInfo, 'download_url'), { isShown: run.shown }),
    { busy: false },
  );
  return (
    <PageList testID="about">
      <Panel padding={0}>
        <InfoRow label={tr('App')} value={state.appName} />
        <InfoRow label={tr('School')} value={J.s(school, 'school_name')} />
        <InfoRow label={tr('Version')} value={APP_VERSION} />
        <InfoRow label={tr('Latest version')} value={latest} />
        <InfoRow label={tr('Phone')} value={phoneNumber(J.s(school, 'phone'))} />
        <InfoRow label={tr('Email')} value={J.s(school, 'email')} />
        <InfoRow label={tr('Address')} value={J.s(school, 'address')} />
      </Panel>
      {appInfo.update_available === true ? (
        <Button
          mode="contained"
          icon={({ size, color }) => <Icon name="system_update_alt" size={size} color={color} />}
          onPress={() => void update.run()}
          style={styles.update}
          contentStyle={styles.updateContent}
          labelStyle={[theme.app.face(700), styles.updateLabel]}
          testID="about.update"
        >
          {tr('Update to version {v}', { v: J.s(appInfo, 'latest_version') })}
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
