import React, { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { AppScope } from '@/ui/app/AppScope';
import { usePageTitle } from '@/ui/app/navigation';
import { EmptyView, Panel, Pill } from '@/ui/widgets';

import { homeworkQuery, type HomeworkTask } from './api';
import { CardsPage } from './CardsPage';

/** The homework set for the followed child, one card per task. */
export function HomeworkPage() {
  usePageTitle(tr('Homework'));
  const state = AppScope.read();
  const homework = useMemo(() => homeworkQuery(state), [state]);
  return (
    <CardsPage
      query={homework}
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
  item: HomeworkTask;
  testID: string;
}) {
  const { text, palette, primary, face } = useAppTheme().app;
  const { due, description, teacher } = item;
  return (
    <Panel padding={16} testID={testID}>
      <View style={styles.head}>
        <Text style={[styles.subject, face(700), { color: primary }]}>{item.subject}</Text>
        {due !== null ? (
          <Pill
            text={`${tr('Due')} ${due}`}
            colour={item.overdue ? palette.muted : palette.warn}
            testID={`${testID}.due`}
          />
        ) : null}
      </View>
      <Text style={[text.titleMedium, styles.title]}>{item.title}</Text>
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
