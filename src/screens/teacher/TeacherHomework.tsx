import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, FAB } from 'react-native-paper';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { usePush } from '@/ui/app/navigation';
import { refreshLoads } from '@/ui/data/loads';
import { EmptyView, Loader, PageList, Panel, Pill, confirm, toast, useAction } from '@/ui/widgets';

import { AppBar } from './AppBar';
import {
  HOMEWORK_KEY,
  deleteHomework,
  homeworkQuery,
  type HomeworkEntry,
  type HomeworkSet,
} from './api';

/** The homework the teacher has set, with deleting and a way to set more. */
export function TeacherHomework() {
  const { palette } = useAppTheme().app;
  const push = usePush();
  // The form offers the classes and subjects of the list's last reply.
  const [reply, setReply] = useState<HomeworkSet['reply'] | null>(null);
  const homework = homeworkQuery();
  const list = {
    ...homework,
    fetch: () =>
      homework.fetch().then((data) => {
        setReply(data.reply);
        return data;
      }),
  };
  const onSet = () => {
    if (reply) push('HomeworkForm', { reply });
  };

  const remove = useAction(
    async (run, entry: HomeworkEntry) => {
      const ok = await confirm(tr('Delete this homework?'), entry.title, tr('Delete'), {
        danger: true,
      });
      if (!ok) return;
      await deleteHomework(entry.id);
      if (run.shown()) toast(tr('Deleted.'));
      await refreshLoads(HOMEWORK_KEY);
    },
    { busy: false, key: (entry) => entry.id },
  );

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <AppBar title={tr('Homework')} />
      <Loader
        query={list}
        builder={(data) => <HomeworkList entries={data.entries} onDelete={remove.run} />}
        testID="homework"
      />
      <FAB
        icon="add"
        label={tr('Set homework')}
        onPress={onSet}
        style={styles.fab}
        testID="homework.set"
      />
    </View>
  );
}

function HomeworkList({
  entries,
  onDelete,
}: {
  entries: HomeworkEntry[];
  onDelete: (entry: HomeworkEntry) => Promise<void>;
}) {
  const { text, palette, primary, face } = useAppTheme().app;
  if (entries.length === 0) {
    return (
      <PageList>
        <EmptyView
          title={tr('No homework yet')}
          hint={tr('Homework you set appears here.')}
          icon="menu_book_outlined"
        />
      </PageList>
    );
  }
  return (
    <PageList testID="homework.page">
      {entries.map((entry, index) => {
        const { id, description } = entry;
        return (
          <Panel key={`${id}-${index}`} style={styles.card} testID={`homework.entry.${id}`}>
            <View style={styles.top}>
              <Text style={[styles.what, face(700), { color: primary }]} numberOfLines={1}>
                {[entry.subject, entry.class].join(' · ')}
              </Text>
              {entry.due !== null ? (
                <Pill
                  text={`${tr('Due')} ${entry.due}`}
                  colour={palette.warn}
                  testID={`homework.entry.${id}.due`}
                />
              ) : null}
            </View>
            <Text style={[text.titleMedium, styles.title]}>{entry.title}</Text>
            {description !== '' ? (
              <Text style={[text.bodyMedium, styles.description]}>{description}</Text>
            ) : null}
            {entry.canDelete ? (
              <View style={styles.actions}>
                <Button
                  mode="text"
                  textColor={palette.danger}
                  onPress={() => void onDelete(entry)}
                  testID={`homework.entry.${id}.delete`}
                >
                  {tr('Delete')}
                </Button>
              </View>
            ) : null}
          </Panel>
        );
      })}
      <View style={styles.space} />
    </PageList>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fab: { position: 'absolute', end: 16, bottom: 16 },
  card: { marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  what: { flex: 1, fontSize: 12.5 },
  title: { marginTop: 6 },
  description: { marginTop: 4 },
  actions: { alignItems: 'flex-end', marginTop: 4 },
  space: { height: 70 },
});
