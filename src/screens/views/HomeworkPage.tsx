import React, { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Api } from '@/core/api/Api';
import * as J from '@/core/api/readers';
import type { JsonMap } from '@/core/api/json';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { AppScope } from '@/ui/app/AppScope';
import { usePageTitle } from '@/ui/app/navigation';
import { EmptyView, Panel, Pill } from '@/ui/widgets';

import { CardsPage } from './CardsPage';
import { childQ, who } from './family';
import { isOverdue } from './homeworkRules';

/** The homework set for the followed child, one card per task. */
export function HomeworkPage() {
  usePageTitle(tr('Homework'));
  const state = AppScope.read();
  const load = useCallback(() => Api.get(`${who(state)}/homework`, childQ(state)), [state]);
  return (
    <CardsPage
      load={load}
      listKey="homework"
      Card={_HomeworkCard}
      itemID="homework"
      empty={
        <EmptyView
          title={tr('No homework')}
          hint={tr('New homework from teachers appears here.')}
          icon="menu_book_outlined"
        />
      }
      testID="homework"
    />
  );
}

/** One task: subject and due date, title, description and teacher. */
const _HomeworkCard = memo(function HomeworkCard({
  item,
  testID,
}: {
  item: JsonMap;
  testID: string;
}) {
  const { text, palette, primary, face } = useAppTheme().app;
  const due = J.m(item, 'due');
  const description = J.s(item, 'description');
  const teacher = J.s(item, 'teacher');
  return (
    <Panel padding={16} testID={testID}>
      <View style={styles.head}>
        <Text style={[styles.subject, face(700), { color: primary }]}>{J.s(item, 'subject')}</Text>
        {Object.keys(due).length > 0 ? (
          <Pill
            text={`${tr('Due')} ${J.t(item, 'due')}`}
            colour={isOverdue(due) ? palette.muted : palette.warn}
            testID={`${testID}.due`}
          />
        ) : null}
      </View>
      <Text style={[text.titleMedium, styles.title]}>{J.s(item, 'title')}</Text>
      {description !== '' ? (
        <Text style={[text.bodyMedium, styles.description]}>{description}</Text>
      ) : null}
      {teacher !== '' ? <Text style={[text.bodySmall, styles.teacher]}>{teacher}</Text> : null}
    </Panel>
  );
});

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  subject: { flex: 1, fontSize: 12.5, marginEnd: 10 },
  title: { marginTop: 8 },
  description: { marginTop: 6 },
  teacher: { marginTop: 10 },
});
