import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/core/api/json';
import { ltr, tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';
import { countText, RowsPanel, Section, pct } from '@/ui/widgets';

import { readExam } from './api';
import { num } from './num';
import { byExam, examPosition, examTotal } from './results';
import { scoreColor } from './scoreColor';

interface ExamTotalsProps {
  exams: JsonMap[];
  /** Totals per exam, keyed by the exam id as a decimal string. */
  examTotals: JsonMap;
  /** The transcript's positions per exam. */
  ranks: JsonMap[];
}

/** One row per exam: its net over full and percentage, any penalty, and the position. */
export function ExamTotals({ exams, examTotals, ranks }: ExamTotalsProps) {
  const app = useAppTheme().app;
  const { palette } = app;
  return (
    <Section title={tr('Exam totals')}>
      <RowsPanel testID="results.totals">
        {exams.map((exam, index) => {
          const { id, name } = readExam(exam);
          const total = examTotal(byExam(examTotals, id));
          const position = examPosition(ranks, id);
          const muted = total.percent === null;
          return (
            <View key={`${index}.${id}`} style={styles.totalRow} testID={`totals.${id}`}>
              <View style={styles.totalLine}>
                <Text style={[app.text.titleSmall, styles.fill]} numberOfLines={2}>
                  {name}
                </Text>
                <Text style={[app.face(700), styles.figure, { color: palette.strong }]}>
                  {ltr(`${num(total.net)} / ${num(total.full)}`)}
                </Text>
                <Text
                  style={[
                    app.face(700),
                    styles.figure,
                    styles.percent,
                    { color: muted ? palette.muted : scoreColor(app, total.percent) },
                  ]}
                  testID={`totals.${id}.percent`}
                >
                  {pct(total.percent)}
                </Text>
              </View>
              {total.penalty > 0 ? (
                <View style={styles.penalty} testID={`totals.${id}.penalty`}>
                  <Icon name="remove_circle_outline" size={15} color={palette.danger} />
                  <Text style={[app.text.bodySmall, styles.fill, { color: palette.danger }]}>
                    {[
                      `${tr('Penalty')} −${num(total.penalty)}`,
                      `${tr('Before penalty')} ${num(total.obtained)}`,
                      ...(total.reason !== '' ? [total.reason] : []),
                    ].join(' · ')}
                  </Text>
                </View>
              ) : null}
              {position ? (
                <Text style={[app.text.bodySmall, styles.position]}>
                  {tr('Position {r} of {n}', {
                    r: countText(position.rank),
                    n: countText(position.of),
                  })}
                </Text>
              ) : null}
            </View>
          );
        })}
      </RowsPanel>
    </Section>
  );
}

const styles = StyleSheet.create({
  totalRow: { paddingHorizontal: 16, paddingVertical: 13 },
  totalLine: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  figure: { fontSize: 14, marginStart: 10 },
  percent: { minWidth: 44 },
  penalty: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  position: { marginTop: 4 },
});
