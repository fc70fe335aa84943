import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { APP_VERSION } from '@/core/api/Api';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';
import { AppScope } from '@/ui/app/AppScope';
import { pushTarget, usePush } from '@/ui/app/navigation';
import { Services } from '@/ui/app/services';
import { readChild, readIdentity, readSchool } from '@/screens/common/api';
import { pickChild } from '@/screens/common/pickChild';
import {
  Button,
  Avatar,
  confirm,
  ItemRow,
  PageList,
  RowsPanel,
  Section,
  useAction,
} from '@/ui/widgets';

import { roleWord, schoolRows } from './moreRules';

/** Everything without a tab of its own: profile, the school's pages, settings, sign-out. */
export function MorePage() {
  const state = AppScope.of(
    'role',
    'identity',
    'scopeLabel',
    'school',
    'sections',
    'children',
    'child',
  );
  const theme = useAppTheme();
  const { palette } = theme.app;
  const push = usePush();
  const role = state.role;
  const teacher = role === 'teacher';
  const me = readIdentity(state.identity);
  const name = me.name;
  const line = [tr(roleWord(role)), me.ref, teacher ? state.scopeLabel : '']
    .filter((part) => part !== '')
    .join(' · ');
  const { footer } = readSchool(state.school);

  // Signing out waits for the school to hear of it (up to the request time-out): the button
  // shows the wait and takes no second tap meanwhile.
  const signOut = useAction(
    async (run) => {
      const sure = await confirm(
        tr('Sign out?'),
        tr('You will need your password to sign in again.'),
        tr('Sign out'),
        { danger: true },
      );
      if (!sure || !run.shown()) return;
      run.busy();
      try {
        await Services.notifyStop();
      } catch {
        // Signing out goes on without the background check.
      }
      await state.signOut();
    },
    { busy: false },
  );

  return (
    <PageList testID="more">
      <RowsPanel>
        <ItemRow
          leading={<Avatar name={name} photo={me.photo} size={44} />}
          title={name}
          subtitle={line}
          onPress={() => push(teacher ? 'TeacherProfilePage' : 'FamilyProfilePage')}
          testID="more.profile"
        />
      </RowsPanel>
      <Section title={tr('School')}>
        <RowsPanel>
          {schoolRows(state).map((row) => (
            <ItemRow
              key={row.screen}
              title={tr(row.title)}
              icon={row.icon}
              onPress={() => pushTarget(push, row)}
              testID={`more.row.${row.screen}`}
            />
          ))}
        </RowsPanel>
      </Section>
      <Section title={tr('App')}>
        <RowsPanel>
          <ItemRow
            title={tr('Notifications')}
            icon="notifications_none_rounded"
            onPress={() => push('NotificationsPage')}
            testID="more.row.NotificationsPage"
          />
          {role === 'parent' && state.children.length >= 2 ? (
            <ItemRow
              title={tr('Switch child')}
              subtitle={readChild(state.child).name}
              icon="swap_horiz"
              onPress={() => void pickChild(state)}
              testID="more.row.switchChild"
            />
          ) : null}
          {teacher ? (
            <ItemRow
              title={tr('Where I am working')}
              subtitle={state.scopeLabel}
              icon="apartment_outlined"
              onPress={() => push('ScopePage', { required: false })}
              testID="more.row.ScopePage"
            />
          ) : null}
          <ItemRow
            title={tr('Settings')}
            subtitle={tr('Theme, font and language')}
            icon="tune_rounded"
            onPress={() => push('SettingsPage')}
            testID="more.row.SettingsPage"
          />
          <ItemRow
            title={tr('About')}
            icon="info_outline"
            onPress={() => push('AboutPage')}
            testID="more.row.AboutPage"
          />
        </RowsPanel>
      </Section>
      <Button
        mode="outlined"
        icon={({ size }) => <Icon name="logout" size={size} color={palette.danger} />}
        onPress={() => void signOut.run()}
        disabled={signOut.busy}
        loading={signOut.busy}
        textColor={palette.danger}
        style={[styles.signOut, { borderColor: palette.line }]}
        labelStyle={theme.app.face(600)}
        testID="more.signOut"
      >
        {tr('Sign out')}
      </Button>
      <View style={styles.footer}>
        {footer.first !== '' ? (
          <Text style={[theme.app.text.bodySmall, styles.centre]}>{footer.first}</Text>
        ) : null}
        {footer.second !== '' ? (
          <Text style={[theme.app.text.bodySmall, styles.centre]}>{footer.second}</Text>
        ) : null}
        <Text style={[theme.app.text.bodySmall, styles.centre]}>
          {tr('Version')} {APP_VERSION}
        </Text>
      </View>
    </PageList>
  );
}

const styles = StyleSheet.create({
  signOut: { marginTop: 22, borderRadius: 10, minHeight: 44, justifyContent: 'center' },
  footer: { marginTop: 18, gap: 4 },
  centre: { textAlign: 'center' },
});
