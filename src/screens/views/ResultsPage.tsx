import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import * as J from '@/core/api/readers';
import type { JsonMap } from '@/core/api/json';
import { ltr, tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { useFontScale } from '@/core/theme/fontScale';
import { Icon } from '@/core/theme/icons';
import { AppScope } from '@/ui/app/AppScope';
import { EmptyView, Loader, PageList, Panel, Pill, RowsPanel, Section, pct } from '@/ui/widgets';

import { choice, resultsQuery } from './api';
import { Chips } from './Chips';
import { Fig } from './Fig';
import { useAfterFirstPaint } from './idle';
import { MarksTable, useMarksLook } from './MarksTable';
import { num } from './num';
import { byExam, examPosition, examTotal, filled, hasPenalty, num0, numOrNull } from './results';
import { Ring } from './Ring';
import { scoreColor } from './scoreColor';

/** The Results tab: the summary of one class's results, the marks table and the exam totals. */
export function ResultsPage() {
  const state = AppScope.read();
  // Read by the load at the moment it runs, so a reload right after a choice asks for it. A
  // choice reloads in place: the shown class stays until the next one arrives.
  const [classId] = useState(() => choice(0));
  const results = useMemo(() => resultsQuery(state, classId), [state, classId]);
  // The page's parts get ready while the reply is on its way: their modules run on first use and
  // the table compiles its styles, none of which need hold up the first paint of the results.
  useMarksLook(useFontScale());
  useEffect(() => {
    void [Fig, Ring, Chips];
  }, []);
  return (
    <Loader
      query={results}
      builder={(data, reload) => (
        <ResultsBody
          data={data}
          onClass={(id) => {
            classId.set(id);
            void reload();
          }}
        />
      )}
    />
  );
}

function ResultsBody({ data, onClass }: { data: JsonMap; onClass: (id: number) => void }) {
  const sheet = useMemo(() => readSheet(data), [data]);
  const app = useAppTheme().app;
  const { palette, primary } = app;
  // What lies below the marks table follows the first paint of the page.
  const below = useAfterFirstPaint();

  if (!sheet.available) {
    return (
      <PageList>
        <View style={styles.gap} />
        <EmptyView
          icon="assignment_outlined"
          title={tr('No results yet')}
          hint={tr('Results appear here when the school publishes them.')}
        />
      </PageList>
    );
  }

  const { overall, classRank, exams, examTotals } = sheet;
  const score = numOrNull(overall, 'average') ?? numOrNull(J.m(data, 'headline'), 'percent');
  const grade = J.s(overall, 'grade');
  const full = num0(overall, 'full');
  const gross = numOrNull(overall, 'gross') ?? num0(overall, 'obtained');
  const ranks = J.l(J.m(data, 'transcript'), 'exam_ranks');

  return (
    <PageList testID="results">
      <Panel testID="results.summary">
        <View style={styles.head}>
          <Ring
            fraction={score === null ? 0 : score / 100}
            label={pct(score)}
            name={tr('Overall')}
          />
          <View style={styles.headText}>
            {sheet.className !== '' ? (
              <Text style={app.text.bodySmall} numberOfLines={1}>
                {sheet.className}
              </Text>
            ) : null}
            <Text style={app.text.titleMedium}>{tr('Overall')}</Text>
            <View style={styles.pills}>
              {grade !== '' ? (
                <Pill text={`${tr('Grade')} ${grade}`} colour={primary} testID="results.grade" />
              ) : null}
              {filled(classRank) ? (
                <Pill
                  text={tr('Position {r} of {n}', {
                    r: J.i(classRank, 'rank'),
                    n: J.i(classRank, 'of'),
                  })}
                  colour={palette.info}
                  testID="results.position"
                />
              ) : null}
            </View>
          </View>
        </View>
        <View style={[styles.divider, { backgroundColor: palette.line }]} />
        <View style={styles.figs}>
          <Fig label={tr('Total')} value={ltr(`${num(gross)} / ${num(full)}`)} testID="fig.total" />
          {sheet.penalty ? (
            <Fig
              label={tr('Penalty')}
              value={`−${num(num0(overall, 'penalty'))}`}
              colour={palette.danger}
              testID="fig.penalty"
            />
          ) : null}
          {sheet.penalty ? (
            <Fig
              label={tr('Net total')}
              value={ltr(`${num(num0(overall, 'obtained'))} / ${num(full)}`)}
              colour={palette.strong}
              testID="fig.net"
            />
          ) : null}
        </View>
      </Panel>

      {sheet.classes.length > 1 ? (
        <View style={styles.chips}>
          <Chips
            selected={sheet.classId}
            items={sheet.classes}
            onSelected={onClass}
            testID="results.class"
          />
        </View>
      ) : null}

      <Section title={tr('Marks by exam')}>
        <Panel padding={0}>
          <MarksTable
            exams={exams}
            subjects={sheet.subjects}
            examTotals={examTotals}
            overall={overall}
            classRank={classRank}
            hasPenalty={sheet.penalty}
          />
        </Panel>
      </Section>

      {below ? (
        <>
          <Section title={tr('Exam totals')}>
            <RowsPanel testID="results.totals">
              {exams.map((exam, index) => {
                const id = J.i(exam, 'id');
                const total = examTotal(byExam(examTotals, id));
                const position = examPosition(ranks, id);
                const muted = total.percent === null;
                return (
                  <View key={`${index}.${id}`} style={styles.totalRow} testID={`totals.${id}`}>
                    <View style={styles.totalLine}>
                      <Text style={[app.text.titleSmall, styles.fill]} numberOfLines={2}>
                        {J.t(exam, 'name')}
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
                        {tr('Position {r} of {n}', { r: position.rank, n: position.of })}
                      </Text>
                    ) : null}
                  </View>
                );
              })}
            </RowsPanel>
          </Section>

          {sheet.publishedOnly ? (
            <Text style={[app.text.bodySmall, styles.note]} testID="results.published">
              {tr('Only results the school has published are shown.')}
            </Text>
          ) : null}
        </>
      ) : null}
    </PageList>
  );
}

/** The parts of the reply the page draws, read once per reply. */
function readSheet(data: JsonMap) {
  const sheet = J.m(data, 'sheet');
  const exams = J.l(sheet, 'exams');
  const overall = J.m(sheet, 'overall');
  const examTotals = J.m(sheet, 'exam_totals');
  const klass = J.m(sheet, 'class');
  return {
    available: sheet.available === true,
    exams,
    subjects: J.l(sheet, 'subjects'),
    overall,
    examTotals,
    classRank: J.m(sheet, 'class_rank'),
    classes: J.l(sheet, 'classes').map((c) => [J.i(c, 'id'), J.t(c, 'name')] as const),
    classId: J.i(klass, 'id'),
    className: J.t(klass, 'name'),
    publishedOnly: sheet.published_only === true,
    penalty: hasPenalty(overall, exams, examTotals),
  };
}

const styles = StyleSheet.create({
  gap: { height: 40 },
  head: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1, marginStart: 16 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  divider: { height: 1, marginVertical: 14 },
  figs: { flexDirection: 'row', gap: 10 },
  chips: { marginTop: 16 },
  totalRow: { paddingHorizontal: 16, paddingVertical: 13 },
  totalLine: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  figure: { fontSize: 14, marginStart: 10 },
  percent: { minWidth: 44 },
  penalty: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  position: { marginTop: 4 },
  note: { textAlign: 'center', marginTop: 18 },
});
