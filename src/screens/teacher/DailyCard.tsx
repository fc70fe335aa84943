import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ltr, tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';
import { Button, countText, Panel, Pill } from '@/ui/widgets';

import type { DailyClass } from './api';
import { dailyButton } from './attendanceRules';

interface DailyCardProps {
  cls: DailyClass;
  taken: boolean;
  locked: boolean;
  /** Today's registers cannot be taken. */
  problem: boolean;
  onOpen: (cls: DailyClass) => void;
}

/** One class of the daily registers, with its state and the way into its register. */
export const DailyCard = memo(function DailyCard({
  cls,
  taken,
  locked,
  problem,
  onOpen,
}: DailyCardProps) {
  const { text, palette, primary, face } = useAppTheme().app;
  const id = cls.id;
  const stateColour = taken ? palette.good : palette.warn;
  const subjects = cls.subjects;
  const button = dailyButton(taken, locked, problem);
  const open = () => onOpen(cls);
  return (
    <Panel onPress={open} actionInside style={styles.card} testID={`daily.card.${id}`}>
      <View style={styles.head}>
        <View style={styles.grow}>
          <Text style={text.titleMedium} numberOfLines={2}>
            {cls.title}
          </Text>
          <View style={styles.gapSmall}>
            {cls.classTeacher ? (
              <Pill text={tr('Class Teacher')} colour={primary} />
            ) : (
              <Pill text={tr('Subject Teacher')} colour={palette.muted} />
            )}
          </View>
        </View>
        <View style={[styles.circle, { backgroundColor: palette.tint(stateColour) }]}>
          <Icon name={taken ? 'check_circle' : 'schedule'} size={22} color={stateColour} />
        </View>
      </View>
      {subjects.length > 0 ? (
        <Text style={[text.bodySmall, styles.gap]} numberOfLines={2} ellipsizeMode="tail">
          {subjects.join(' · ')}
        </Text>
      ) : null}
      {taken ? (
        <View style={[styles.wrap, styles.gap]} testID={`daily.card.${id}.counts`}>
          {cls.present !== null ? (
            <Pill text={tr('{n} Present', { n: countText(cls.present) })} colour={palette.good} />
          ) : null}
          <Pill text={tr('{n} Absent', { n: countText(cls.absent) })} colour={palette.danger} />
          {cls.late > 0 ? (
            <Pill text={tr('{n} Late', { n: cls.late })} colour={palette.warn} />
          ) : null}
        </View>
      ) : null}
      <View style={[styles.divider, { backgroundColor: palette.line }]} />
      <View style={styles.footRow}>
        <View style={styles.grow}>
          <Text style={text.bodySmall}>{tr('Students')}</Text>
          <Text style={[text.titleSmall, face(700)]}>
            {taken ? ltr(`${cls.marked} / ${cls.students}`) : String(cls.students)}
          </Text>
        </View>
        {taken && locked ? (
          <Pill
            text={`🔒 ${tr('Locked')}`}
            colour={palette.good}
            testID={`daily.card.${id}.state`}
          />
        ) : (
          <Pill
            text={taken ? tr('Taken') : tr('Not Taken')}
            colour={stateColour}
            testID={`daily.card.${id}.state`}
          />
        )}
      </View>
      <Button
        mode={button.outlined ? 'outlined' : 'contained'}
        icon={button.outlined ? 'event_note_outlined' : 'event_available_outlined'}
        onPress={open}
        style={styles.button}
        testID={`daily.card.${id}.open`}
      >
        {tr(button.label)}
      </Button>
    </Panel>
  );
});

const styles = StyleSheet.create({
  card: { marginTop: 12 },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  gapSmall: { marginTop: 6 },
  gap: { marginTop: 10 },
  circle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 12,
  },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  divider: { height: 1, marginVertical: 12 },
  footRow: { flexDirection: 'row', alignItems: 'center' },
  button: { marginTop: 12 },
});
