import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';
import { usePush } from '@/ui/app/navigation';
import { countText, EmptyView, Loader, PageList, Panel, Pill } from '@/ui/widgets';

import { classesQuery } from './api';
import { classTitle, subjectNames } from './attendanceRules';

/** The Classes tab: the teacher's classes with subjects and head counts. */
export function TeacherClasses() {
  return (
    <Loader query={classesQuery()} builder={(data) => <ClassList data={data} />} testID="classes" />
  );
}

function ClassList({ data }: { data: JsonMap }) {
  const { text, palette, primary } = useAppTheme().app;
  const push = usePush();
  const classes = J.l(data, 'classes');
  if (classes.length === 0) {
    return (
      <PageList>
        <EmptyView title={tr('No classes assigned to you')} icon="groups_outlined" />
      </PageList>
    );
  }
  return (
    <PageList testID="classes.page">
      {classes.map((cls, index) => {
        const id = J.i(cls, 'id');
        const title = classTitle(cls);
        return (
          <Panel
            key={`${id}-${index}`}
            onPress={() => push('RosterPage', { classId: id, title })}
            style={index > 0 ? styles.gap : undefined}
            testID={`classes.card.${id}`}
          >
            <View style={styles.head}>
              <Text style={[text.titleMedium, styles.title]}>{title}</Text>
              {cls.is_class_teacher === true ? (
                <Pill text={tr('Class teacher')} colour={primary} />
              ) : null}
            </View>
            <Text style={[text.bodySmall, styles.line]}>{subjectNames(cls).join(' · ')}</Text>
            <View style={styles.counts}>
              <Icon name="person_outline" size={16} color={palette.muted} />
              <Text style={[text.bodySmall, styles.countText]} testID={`classes.card.${id}.counts`}>
                {`${tr('{n} students', { n: countText(J.i(cls, 'students')) })} · ${tr('Boys')} ${countText(
                  J.i(cls, 'boys'),
                )} · ${tr('Girls')} ${countText(J.i(cls, 'girls'))}`}
              </Text>
            </View>
          </Panel>
        );
      })}
    </PageList>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1 },
  line: { marginTop: 4 },
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  countText: { marginStart: 6 },
});
