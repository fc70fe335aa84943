import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { useFontScale } from '@/core/theme/fontScale';
import { AppScope } from '@/ui/app/AppScope';
import { EmptyView, Loader, PageList, Panel, Section } from '@/ui/widgets';

import { choice, resultsQuery, type Results } from './api';
import { Chips } from './Chips';
import { ExamTotals } from './ExamTotals';
import { Fig } from './Fig';
import { useAfterFirstPaint } from './idle';
import { MarksTable } from './MarksTable';
import { useMarksLook } from './marksTableStyles';
import { ResultsSummary } from './ResultsSummary';
import { Ring } from './Ring';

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
    void [Fig, Ring, Chips, ResultsSummary, ExamTotals, MarksTable];
  }, []);
  return (
    <Loader
      query={results}
      builder={(data, reload) => (
        <ResultsBody
          results={data}
          onClass={(id) => {
            classId.set(id);
            void reload();
          }}
        />
      )}
    />
  );
}

function ResultsBody({ results, onClass }: { results: Results; onClass: (id: number) => void }) {
  const app = useAppTheme().app;
  // What lies below the marks table follows the first paint of the page.
  const below = useAfterFirstPaint();

  if (!results.available) {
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

  const { overall, classRank, exams, examTotals } = results;
  return (
    <PageList testID="results">
      <ResultsSummary results={results} />

      {results.classes.length > 1 ? (
        <View style={styles.chips}>
          <Chips
            selected={results.classId}
            items={results.classes}
            onSelected={onClass}
            testID="results.class"
          />
        </View>
      ) : null}

      <Section title={tr('Marks by exam')}>
        <Panel padding={0}>
          <MarksTable
            exams={exams}
            subjects={results.subjects}
            examTotals={examTotals}
            overall={overall}
            classRank={classRank}
            hasPenalty={results.penalty}
          />
        </Panel>
      </Section>

      {below ? (
        <>
          <ExamTotals exams={exams} examTotals={examTotals} ranks={results.ranks} />
          {results.publishedOnly ? (
            <Text style={[app.text.bodySmall, styles.note]} testID="results.published">
              {tr('Only results the school has published are shown.')}
            </Text>
          ) : null}
        </>
      ) : null}
    </PageList>
  );
}

const styles = StyleSheet.create({
  gap: { height: 40 },
  chips: { marginTop: 16 },
  note: { textAlign: 'center', marginTop: 18 },
});
