import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';
import { usePush } from '@/ui/app/navigation';
import { countText, EmptyView, Loader, PageList, Panel, Pill } from '@/ui/widgets';

import { classesQuery, type TeacherClass } from './api';

/** The Classes tab: the teacher's classes with subjects and head counts. */
export function TeacherClasses() {
  return (
    <Loader
      query={classesQuery()}
      builder={(classes) => <ClassList classes={classes} />}
      testID="classes"
    />
  );
}

function ClassList({ classes }: { classes: TeacherClass[] }) {
  const { text, palette, primary } = useAppTheme().app;
  const push = usePush();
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
        const { id, title } = cls;
        return (
          <Panel
            key={`${id}-${index}`}
            onPress={() => push('RosterPage', { classId: id, title })}
            style={index > 0 ? styles.gap : undefined}
            testID={`classes.card.${id}`}
          >
            <View style={styles.head}>
              <Text style={[text.titleMedium, styles.title]}>{title}</Text>
              {cls.classTeacher ? <Pill text={tr('Class teacher')} colour={primary} /> : null}
            </View>
            <Text style={[text.bodySmall, styles.line]}>{cls.subjects.join(' · ')}</Text>
            <View style={styles.counts}>
              <Icon name="person_outline" size={16} color={palette.muted} />
              <Text style={[text.bodySmall, styles.countText]} testID={`classes.card.${id}.counts`}>
                {`${tr('{n} students', { n: countText(cls.students) })} · ${tr('Boys')} ${countText(
                  cls.boys,
                )} · ${tr('Girls')} ${countText(cls.girls)}`}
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
