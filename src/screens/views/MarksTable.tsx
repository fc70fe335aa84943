import React, {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
} from 'react-native';

import type { JsonMap } from '@/core/api/json';
import { I18n } from '@/core/i18n/I18n';
import { useFontScale } from '@/core/theme/fontScale';
import { useBoxWidth } from '@/ui/widgets/boxWidth';

import { EdgeFade } from './EdgeFade';
import type { EdgeFadeHandle } from './edgeFadeStyle';
import { whenIdle } from './idle';
import { overallGrade, readExam, readSubjectRow } from './api';
import { EndColumn, ExamColumn, SubjectColumn, TotalColumn, type Footer } from './MarksColumns';
import { firstColumns, marksWidths, widthBeforeLayout } from './marksLayout';
import { useMarksLook } from './marksTableStyles';

interface MarksTableProps {
  /** The sheet's exams, in column order. */
  exams: JsonMap[];
  /** The sheet's subjects, in row order. */
  subjects: JsonMap[];
  /** Totals per exam, keyed by the exam id as a decimal string. */
  examTotals: JsonMap;
  overall: JsonMap;
  classRank: JsonMap;
  /** Adds the "Penalty" and "Net total" footer rows. */
  hasPenalty: boolean;
  testID?: string;
}

/**
 * The marks grid: a fixed subject column, then one column per exam, the total, grade and rank.
 * It widens to fill a wider panel; in a narrower one everything after the subject column scrolls
 * sideways together.
 */
function MarksTableView({
  exams,
  subjects,
  examTotals,
  overall,
  classRank,
  hasPenalty,
  testID = 'marks',
}: MarksTableProps) {
  const scale = useFontScale();
  const look = useMarksLook(scale);
  const { width: available, box, onLayout } = useBoxWidth({ native: true });
  const { width: screen } = useWindowDimensions();
  const widths = marksWidths(
    exams.length,
    available ?? widthBeforeLayout(exams.length, screen, scale),
    scale,
  );
  // The first paint draws the columns on screen; the ones further along follow once the browser
  // is idle after it, a few at a time, so that no single step holds the page up.
  const [drawn, setDrawn] = useState(() => {
    const first = firstColumns(exams.length, screen);
    return first.whole ? Number.POSITIVE_INFINITY : first.exams;
  });
  const columns = exams.length + END_COLUMNS;
  useEffect(() => {
    if (drawn >= columns) return undefined;
    return whenIdle(() => startTransition(() => setDrawn((n) => n + COLUMNS_PER_STEP)));
  }, [drawn, columns]);
  const heads = useMemo(() => exams.map(readExam), [exams]);
  const shown = drawn >= heads.length ? heads : heads.slice(0, drawn);
  const scroll = useRef<ScrollView>(null);
  // Android lays a right-to-left row out from the right end of its content but opens a sideways
  // scroll at the left end, which would show the last columns first: start from the first exam.
  const fromStart = useCallback(() => {
    if (I18n.rtl && Platform.OS === 'android') scroll.current?.scrollToEnd({ animated: false });
  }, []);
  // Whether columns lie beyond the end edge: a fade there says so until the last is in view.
  // It keeps its own state, so that a scroll redraws the fade alone, never the table.
  const fade = useRef<EdgeFadeHandle>(null);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    fade.current?.show(columnsAhead(event.nativeEvent, I18n.rtl && Platform.OS === 'android'));
  }, []);
  // Each subject's marks by exam, read once for all the exam columns.
  const rows = useMemo(() => subjects.map(readSubjectRow), [subjects]);
  const marks = useMemo(() => rows.map((row) => row.marks), [rows]);
  const footers = useMemo<Footer[]>(
    () => (hasPenalty ? ['total', 'penalty', 'net'] : ['total']),
    [hasPenalty],
  );
  return (
    <View ref={box} style={styles.table} onLayout={onLayout} testID={testID}>
      <SubjectColumn width={widths.subject} look={look} footers={footers} subjects={rows} />
      <ScrollView
        ref={scroll}
        horizontal
        // Only Android needs the content's size; listening for it elsewhere measures the
        // content after every step.
        onContentSizeChange={Platform.OS === 'android' ? fromStart : undefined}
        scrollEnabled={widths.scrolls}
        showsHorizontalScrollIndicator={widths.scrolls}
        onScroll={widths.scrolls ? onScroll : undefined}
        scrollEventThrottle={50}
        // Reachable from the keyboard when it scrolls: the table holds no control of its own.
        tabIndex={widths.scrolls ? 0 : undefined}
        style={styles.scroll}
        testID={`${testID}.scroll`}
      >
        {shown.map((exam, index) => (
          <ExamColumn
            key={`${index}.${exam.id}`}
            width={widths.exam}
            look={look}
            footers={footers}
            exam={exam}
            marks={marks}
            examTotals={examTotals}
          />
        ))}
        {drawn > exams.length ? (
          <TotalColumn
            width={widths.total}
            look={look}
            footers={footers}
            subjects={rows}
            overall={overall}
          />
        ) : null}
        {(['grade', 'rank'] as const)
          .filter((_kind, k) => drawn > exams.length + 1 + k)
          .map((kind) => (
            <EndColumn
              key={kind}
              width={kind === 'grade' ? widths.grade : widths.rank}
              look={look}
              footers={footers}
              subjects={rows}
              kind={kind}
              grade={overallGrade(overall)}
              classRank={classRank}
            />
          ))}
      </ScrollView>
      {widths.scrolls ? (
        <EdgeFade ref={fade} colour={look.card} rtl={I18n.rtl} testID={`${testID}.fade`} />
      ) : null}
    </View>
  );
}

/**
 * Whether a sideways scroll has content beyond its end edge. A scroll of the web and an Android
 * one laid out left to right start at offset 0; in right-to-left layouts the web counts its
 * offset below 0, and Android lays the row out from its right end, so that the content still
 * ahead (to the left) is the offset itself (`fromRight`).
 */
export function columnsAhead(
  { contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent,
  fromRight: boolean,
): boolean {
  const ahead = fromRight
    ? contentOffset.x
    : contentSize.width - layoutMeasurement.width - Math.abs(contentOffset.x);
  return ahead > 2;
}

/** The total, grade and rank columns after the exams. */
const END_COLUMNS = 3;
const COLUMNS_PER_STEP = 3;

export const MarksTable = memo(MarksTableView);

const styles = StyleSheet.create({
  table: { flexDirection: 'row', alignSelf: 'stretch' },
  scroll: { flexGrow: 1 },
});
