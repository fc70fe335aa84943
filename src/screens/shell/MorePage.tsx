import React from 'react';

import { tr } from '@/core/i18n/I18n';
import { AppScope } from '@/ui/app/AppScope';
import { pushTarget, usePush } from '@/ui/app/navigation';
import { readIdentity, readSchool } from '@/screens/common/api';
import { Avatar, ItemRow, PageList, RowsPanel, Section } from '@/ui/widgets';

import { MoreAppRows } from './MoreAppRows';
import { MoreFooter } from './MoreFooter';
import { roleWord, schoolRows } from './moreRules';
import { SignOutButton } from './SignOutButton';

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
  const push = usePush();
  const role = state.role;
  const teacher = role === 'teacher';
  const me = readIdentity(state.identity);
  const name = me.name;
  const line = [tr(roleWord(role)), me.ref, teacher ? state.scopeLabel : '']
    .filter((part) => part !== '')
    .join(' · ');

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
      <MoreAppRows state={state} />
      <SignOutButton state={state} />
      <MoreFooter footer={readSchool(state.school).footer} />
    </PageList>
  );
}
