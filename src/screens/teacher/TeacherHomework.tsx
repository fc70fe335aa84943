import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, FAB } from 'react-native-paper';

import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { usePush } from '@/ui/app/navigation';
import { refreshLoads } from '@/ui/data/loads';
import { EmptyView, Loader, PageList, Panel, Pill, confirm, toast, useAction } from '@/ui/widgets';

import { AppBar } from './AppBar';
import { HOMEWORK_KEY, deleteHomework, homeworkQuery } from './api';
import { hasDue } from './homeworkRules';

/** The homework the teacher has set, with deleting and a way to set more. */
export function TeacherHomework() {
  const { palette } = useAppTheme().app;
  const push = usePush();
  // The form offers the classes and subjects of the list's last reply.
  const [reply, setReply] = useState<JsonMap | null>(null);
  const homework = homeworkQuery();
  const list = {
    ...homework,
    fetch: () =>
      homework.fetch().then((data) => {
        setReply(data);
        return data;
      }),
  };
  const onSet = () => {
    if (reply) push('HomeworkForm', { reply });
  };

  const remove = useAction(
    async (run, entry: JsonMap) => {
      const ok = await confirm(tr('Delete this homework?'), J.s(entry, 'title'), tr('Delete'), {
        danger: true,
      });
      if (!ok) return;
      await deleteHomework(J.i(entry, 'id'));
      if (run.shown()) toast(tr('Deleted.'));
      await refreshLoads(HOMEWORK_KEY);
    },
    { busy: false, key: (entry) => J.i(entry, 'id') },
  );

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <AppBar title={tr('Homework')} />
      <Loader
        query={list}
        builder={(data) => <HomeworkList data={data} onDelete={remove.run} />}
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
  data,
  onDelete,
}: {
  data: JsonMap;
  onDelete: (entry: JsonMap) => Promise<void>;
}) {
  const { text, palette, primary, face } = useAppTheme().app;
  const entries = J.l(data, 'homework');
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
        const id = J.i(entry, 'id');
        const description = J.s(entry, 'description');
        return (
          <Panel key={`${id}-${index}`} style={styles.card} testID={`homework.entry.${id}`}>
            <View style={styles.top}>
              <Text style={[styles.what, face(700), { color: primary }]} numberOfLines={1}>
                {[J.s(entry, 'subject'), J.s(entry, 'class')].join(' · ')}
              </Text>
              {hasDue(entry) ? (
                <Pill
                  text={`${tr('Due')} ${J.t(entry, 'due')}`}
                  colour={palette.warn}
                  testID={`homework.entry.${id}.due`}
                />
              ) : null}
            </View>
            <Text style={[text.titleMedium, styles.title]}>{J.s(entry, 'title')}</Text>
            {description !== '' ? (
              <Text style={[text.bodyMedium, styles.description]}>{description}</Text>
            ) : null}
            {entry.can_delete === true ? (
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
