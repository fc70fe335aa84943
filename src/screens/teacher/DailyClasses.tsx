import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { tk, tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { usePush } from '@/ui/app/navigation';
import { EmptyView, Loader, PageList, Panel, Pill, useWebPressed } from '@/ui/widgets';

import { DailyCard } from './DailyCard';
import { Ring } from './Ring';
import { filterTaken, type DailyFilter } from './attendanceRules';
import { dailyQuery, dailyRegister, type DailyClass, type DailyDay } from './api';

/** One register per class per day: the summary, the filter chips and a card per class. */
export function DailyClasses() {
  // The filter lives above the loader so that it survives reloads.
  const [filter, setFilter] = useState<DailyFilter>('all');
  return (
    <Loader
      query={dailyQuery()}
      builder={(data) => <DailyList data={data} filter={filter} setFilter={setFilter} />}
      testID="daily"
    />
  );
}

const CHIPS: { filter: DailyFilter; word: string }[] = [
  { filter: 'all', word: tk('All') },
  { filter: 'not_taken', word: tk('Not Taken') },
  { filter: 'taken', word: tk('Taken') },
];

interface ListProps {
  data: DailyDay;
  filter: DailyFilter;
  setFilter: (filter: DailyFilter) => void;
}

function DailyList({ data, filter, setFilter }: ListProps) {
  const { text, palette, face } = useAppTheme().app;
  useWebPressed(
    Object.fromEntries(
      CHIPS.map((chip) => [`daily.filter.${chip.filter}`, filter === chip.filter]),
    ),
  );
  const push = usePush();
  const { classes, problem, problemText, iso: date } = data;

  // The register loads this list again when it closes.
  const onOpen = useCallback(
    (cls: DailyClass) =>
      push('RegisterPage', {
        title: tr('Daily register'),
        subtitle: cls.title,
        ...dailyRegister({ class_id: cls.id, date }),
      }),
    [date, push],
  );

  const n = classes.length;
  const k = classes.filter((cls) => cls.taken).length;
  const counts: Record<DailyFilter, number> = { all: n, not_taken: n - k, taken: k };
  const shown = filterTaken(classes, filter);

  return (
    <PageList testID="daily.page">
      <Text style={text.titleMedium}>{tr('Today · {d}', { d: data.date })}</Text>
      <Text style={[text.bodySmall, styles.intro]}>
        {tr('One register per class per day — present, absent or late.')}
      </Text>
      {problemText !== '' ? (
        <Text style={[text.bodyMedium, face(600), styles.problem, { color: palette.warn }]}>
          {problemText}
        </Text>
      ) : null}
      {n === 0 ? (
        <Panel style={styles.gap}>
          <EmptyView title={tr('No classes')} icon="inbox_outlined" compact />
        </Panel>
      ) : (
        <>
          <Panel style={styles.gap} testID="daily.summary">
            <View style={styles.summary}>
              <Ring
                done={k}
                total={n}
                colour={k === n ? palette.good : palette.warn}
                name={tr('Classes taken')}
              />
              <View style={styles.summaryText}>
                <Text style={text.titleSmall}>{tr('{t} of {n} classes taken', { t: k, n })}</Text>
                <View style={styles.pills}>
                  <Pill text={`${tr('Taken')}: ${k}`} colour={palette.good} />
                  <Pill text={`${tr('Not Taken')}: ${n - k}`} colour={palette.warn} />
                </View>
              </View>
            </View>
          </Panel>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.chips}
            contentContainerStyle={styles.chipRow}
          >
            {CHIPS.map((chip) => (
              <Chip
                key={chip.filter}
                mode="outlined"
                selected={filter === chip.filter}
                showSelectedCheck={false}
                showSelectedOverlay
                onPress={() => setFilter(chip.filter)}
                hitSlop={{ top: 8, bottom: 8 }}
                style={styles.chip}
                testID={`daily.filter.${chip.filter}`}
              >
                {`${tr(chip.word)} (${counts[chip.filter]})`}
              </Chip>
            ))}
          </ScrollView>
          {shown.length === 0 ? (
            <Panel style={styles.gap}>
              <EmptyView
                title={
                  filter === 'not_taken'
                    ? tr('Every class is taken today')
                    : tr('No class taken yet today')
                }
                icon="check_circle_outline"
                compact
              />
            </Panel>
          ) : (
            shown.map((cls, index) => (
              <DailyCard
                key={`${cls.id}-${index}`}
                cls={cls}
                taken={cls.taken}
                locked={cls.locked}
                problem={problem}
                onOpen={onOpen}
              />
            ))
          )}
        </>
      )}
    </PageList>
  );
}

const styles = StyleSheet.create({
  intro: { marginTop: 2 },
  problem: { marginTop: 6 },
  gap: { marginTop: 14 },
  summary: { flexDirection: 'row', alignItems: 'center' },
  summaryText: { flex: 1, marginStart: 14 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  chips: { marginTop: 12, flexGrow: 0 },
  chipRow: { gap: 8 },
  chip: {},
});
