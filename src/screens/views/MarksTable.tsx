import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import * as J from '@/core/api/readers';
import type { JsonMap } from '@/core/api/json';
import { I18n, fences, ltr, tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { cssWithOpacity } from '@/core/theme/palette';
import { Pill } from '@/ui/widgets';

import { ROW_HEIGHT, marksWidths } from './marksLayout';
import { _num } from './num';
import { byExam, filled, markCell, num0, numOrNull } from './results';

export interface MarksTableProps {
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

type Footer = 'total' | 'penalty' | 'net';

/** The colours and text styles every cell is drawn with, made once per theme. */
interface Look {
  header: ViewStyle;
  odd: ViewStyle;
  footer: ViewStyle;
  line: string;
  headText: TextStyle;
  footText: TextStyle;
  strong: string;
  muted: string;
  danger: string;
  /** Danger for the footer rows, readable on their primary tint. */
  footDanger: string;
  primary: string;
  bold: TextStyle;
  regular: TextStyle;
}

function useLook(): Look {
  const { palette, primary, primaryTint, face } = useAppTheme().app;
  return useMemo(
    () => ({
      header: { backgroundColor: palette.headerShade },
      odd: { backgroundColor: cssWithOpacity(palette.headerShade, 0.55) },
      footer: { backgroundColor: primaryTint },
      line: palette.line,
      headText: { ...face(700), color: palette.muted, fontSize: 11.5 },
      footText: { ...face(800), color: palette.strong, fontSize: 13.5 },
      strong: palette.strong,
      muted: palette.muted,
      danger: palette.danger,
      footDanger: palette.onTint(palette.danger, primary),
      primary,
      bold: face(700),
      regular: face(400),
    }),
    [palette, primary, primaryTint, face],
  );
}

interface CellProps {
  width: number;
  height: number;
  look: Look;
  background?: ViewStyle;
  start?: boolean;
  /** The subject column's divider on its inner (end) edge. */
  divider?: boolean;
  children?: React.ReactNode;
  testID?: string;
}

function Cell({ width, height, look, background, start, divider, children, testID }: CellProps) {
  return (
    <View
      style={[
        styles.cell,
        { width, height, borderBottomColor: look.line },
        start ? styles.start : styles.centre,
        // The divider sits on the inner edge, beside the columns that scroll.
        divider ? { borderEndWidth: 1, borderEndColor: look.line } : null,
        background,
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** A dash for an empty value. */
function Dash({ look, colour }: { look: Look; colour?: string }) {
  return <Text style={[look.bold, { color: colour ?? look.muted }]}>—</Text>;
}

/** A cell text that shrinks to fit its cell. */
function Fit({ style, children }: { style: TextStyle | TextStyle[]; children: React.ReactNode }) {
  return (
    <Text style={style} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
      {children}
    </Text>
  );
}

function rowBackground(look: Look, index: number): ViewStyle | undefined {
  return index % 2 === 1 ? look.odd : undefined;
}

function penaltyText(value: number): string {
  return value > 0 ? `−${_num(value)}` : '—';
}

interface ColumnProps {
  width: number;
  look: Look;
  footers: Footer[];
}

const SubjectColumn = memo(function SubjectColumn({
  width,
  look,
  footers,
  subjects,
}: ColumnProps & { subjects: JsonMap[] }) {
  const labels: Record<Footer, [string, string]> = {
    total: [tr('Total'), look.strong],
    penalty: [tr('Penalty'), look.footDanger],
    net: [tr('Net total'), look.strong],
  };
  return (
    <View>
      <Cell
        width={width}
        height={ROW_HEIGHT.header}
        look={look}
        background={look.header}
        start
        divider
      >
        <Text style={look.headText} numberOfLines={2}>
          {tr('Subject')}
        </Text>
      </Cell>
      {subjects.map((subject, index) => (
        <Cell
          key={index}
          width={width}
          height={ROW_HEIGHT.body}
          look={look}
          background={rowBackground(look, index)}
          start
          divider
          testID={`marks.subject.${index}`}
        >
          <Text
            style={[look.bold, styles.subject, { color: look.strong }]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {J.t(subject, 'name')}
          </Text>
        </Cell>
      ))}
      {footers.map((footer) => (
        <Cell
          key={footer}
          width={width}
          height={ROW_HEIGHT.footer}
          look={look}
          background={look.footer}
          start
          divider
        >
          <Text style={[look.footText, { color: labels[footer][1] }]} numberOfLines={1}>
            {labels[footer][0]}
          </Text>
        </Cell>
      ))}
    </View>
  );
});

const ExamColumn = memo(function ExamColumn({
  width,
  look,
  footers,
  exam,
  subjects,
  examTotals,
}: ColumnProps & { exam: JsonMap; subjects: JsonMap[]; examTotals: JsonMap }) {
  const id = J.i(exam, 'id');
  const totals = byExam(examTotals, id);
  const footerText: Record<Footer, [string, string]> = {
    total: [_num(num0(totals, 'obtained')), look.strong],
    penalty: [penaltyText(num0(totals, 'penalty')), look.footDanger],
    net: [_num(numOrNull(totals, 'net') ?? num0(totals, 'obtained')), look.strong],
  };
  return (
    <View testID={`marks.exam.${id}`}>
      <Cell width={width} height={ROW_HEIGHT.header} look={look} background={look.header}>
        <Text style={[look.headText, styles.centred]} numberOfLines={3}>
          {`${J.t(exam, 'name')}\n${ltr(`/ ${_num(num0(exam, 'full'))}`)}`}
        </Text>
      </Cell>
      {subjects.map((subject, index) => (
        <Cell
          key={index}
          width={width}
          height={ROW_HEIGHT.body}
          look={look}
          background={rowBackground(look, index)}
          testID={`marks.exam.${id}.row.${index}`}
        >
          <MarkText entry={byExam(J.m(subject, 'marks'), id)} look={look} />
        </Cell>
      ))}
      {footers.map((footer) => (
        <Cell
          key={footer}
          width={width}
          height={ROW_HEIGHT.footer}
          look={look}
          background={look.footer}
          testID={`marks.exam.${id}.${footer}`}
        >
          <Fit style={[look.footText, { color: footerText[footer][1] }]}>
            {footerText[footer][0]}
          </Fit>
        </Cell>
      ))}
    </View>
  );
});

function MarkText({ entry, look }: { entry: JsonMap; look: Look }) {
  const cell = markCell(entry);
  if (cell.kind === 'none') return <Dash look={look} />;
  if (cell.kind === 'absent') {
    return <Fit style={[look.bold, styles.small, { color: look.danger }]}>{tr('Absent')}</Fit>;
  }
  return (
    <Fit style={[look.bold, styles.mark, { color: cell.low ? look.danger : look.strong }]}>
      {_num(cell.obtained)}
    </Fit>
  );
}

/** Obtained over full: the first figure bold, the second small and muted. */
function OverText({ look, obtained, full }: { look: Look; obtained: number; full: number }) {
  const [open, close] = fences();
  return (
    <Fit style={[look.bold, styles.mark, { color: look.strong }]}>
      {`${open}${_num(obtained)}`}
      <Text
        style={[look.regular, styles.of, { color: look.muted }]}
      >{` / ${_num(full)}${close}`}</Text>
    </Fit>
  );
}

function RankText({ rank, look }: { rank: JsonMap; look: Look }) {
  if (!filled(rank)) return <Dash look={look} />;
  const place = num0(rank, 'rank');
  const [open, close] = fences();
  return (
    <Fit style={[look.bold, styles.rank, { color: place <= 3 ? look.primary : look.strong }]}>
      {`${open}${_num(place)}`}
      <Text
        style={[look.regular, styles.of, { color: look.muted }]}
      >{` / ${_num(num0(rank, 'of'))}${close}`}</Text>
    </Fit>
  );
}

function GradeText({ grade, look }: { grade: string; look: Look }) {
  if (grade === '') return <Dash look={look} />;
  return <Pill text={grade} colour={look.primary} />;
}

const TotalColumn = memo(function TotalColumn({
  width,
  look,
  footers,
  subjects,
  overall,
}: ColumnProps & { subjects: JsonMap[]; overall: JsonMap }) {
  const gross = numOrNull(overall, 'gross') ?? num0(overall, 'obtained');
  const full = num0(overall, 'full');
  return (
    <View testID="marks.total">
      <Cell width={width} height={ROW_HEIGHT.header} look={look} background={look.header}>
        <Text style={look.headText}>{tr('Total')}</Text>
      </Cell>
      {subjects.map((subject, index) => {
        const total = J.m(subject, 'total');
        return (
          <Cell
            key={index}
            width={width}
            height={ROW_HEIGHT.body}
            look={look}
            background={rowBackground(look, index)}
            testID={`marks.total.row.${index}`}
          >
            <OverText look={look} obtained={num0(total, 'obtained')} full={num0(total, 'full')} />
          </Cell>
        );
      })}
      {footers.map((footer) => (
        <Cell
          key={footer}
          width={width}
          height={ROW_HEIGHT.footer}
          look={look}
          background={look.footer}
          testID={`marks.total.${footer}`}
        >
          {footer === 'penalty' ? (
            <Fit style={[look.footText, { color: look.footDanger }]}>
              {penaltyText(num0(overall, 'penalty'))}
            </Fit>
          ) : (
            <Fit style={look.footText}>
              {ltr(
                `${_num(footer === 'total' ? gross : num0(overall, 'obtained'))} / ${_num(full)}`,
              )}
            </Fit>
          )}
        </Cell>
      ))}
    </View>
  );
});

const EndColumn = memo(function EndColumn({
  width,
  look,
  footers,
  subjects,
  kind,
  overall,
  classRank,
}: ColumnProps & {
  subjects: JsonMap[];
  kind: 'grade' | 'rank';
  overall: JsonMap;
  classRank: JsonMap;
}) {
  const show = (map: JsonMap, grade: string) =>
    kind === 'grade' ? (
      <GradeText grade={grade} look={look} />
    ) : (
      <RankText rank={map} look={look} />
    );
  return (
    <View testID={`marks.${kind}`}>
      <Cell width={width} height={ROW_HEIGHT.header} look={look} background={look.header}>
        <Text style={look.headText}>{kind === 'grade' ? tr('Grade') : tr('Rank')}</Text>
      </Cell>
      {subjects.map((subject, index) => (
        <Cell
          key={index}
          width={width}
          height={ROW_HEIGHT.body}
          look={look}
          background={rowBackground(look, index)}
          testID={`marks.${kind}.row.${index}`}
        >
          {show(J.m(subject, 'rank'), J.t(subject, 'grade'))}
        </Cell>
      ))}
      {footers.map((footer, index) => (
        <Cell
          key={footer}
          width={width}
          height={ROW_HEIGHT.footer}
          look={look}
          background={look.footer}
          testID={`marks.${kind}.${footer}`}
        >
          {index === footers.length - 1 ? show(classRank, J.s(overall, 'grade')) : null}
        </Cell>
      ))}
    </View>
  );
});

/**
 * The marks grid: a fixed subject column, then one column per exam, the total, grade and rank.
 * It widens to fill a wider panel; in a narrower one everything after the subject column scrolls
 * sideways together.
 */
function MarksTable({
  exams,
  subjects,
  examTotals,
  overall,
  classRank,
  hasPenalty,
  testID = 'marks',
}: MarksTableProps) {
  const look = useLook();
  const [available, setAvailable] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setAvailable((old) => (old === width ? old : width));
  }, []);
  const widths = marksWidths(exams.length, available);
  const scroll = useRef<ScrollView>(null);
  // Android lays a right-to-left row out from the right end of its content but opens a sideways
  // scroll at the left end, which would show the last columns first: start from the first exam.
  const fromStart = useCallback(() => {
    if (I18n.rtl && Platform.OS === 'android') scroll.current?.scrollToEnd({ animated: false });
  }, []);
  const footers = useMemo<Footer[]>(
    () => (hasPenalty ? ['total', 'penalty', 'net'] : ['total']),
    [hasPenalty],
  );
  return (
    <View style={styles.table} onLayout={onLayout} testID={testID}>
      <SubjectColumn width={widths.subject} look={look} footers={footers} subjects={subjects} />
      <ScrollView
        ref={scroll}
        horizontal
        onContentSizeChange={fromStart}
        scrollEnabled={widths.scrolls}
        showsHorizontalScrollIndicator={widths.scrolls}
        // Reachable from the keyboard when it scrolls: the table holds no control of its own.
        tabIndex={widths.scrolls ? 0 : undefined}
        style={styles.scroll}
        testID={`${testID}.scroll`}
      >
        {exams.map((exam, index) => (
          <ExamColumn
            key={`${index}.${J.i(exam, 'id')}`}
            width={widths.exam}
            look={look}
            footers={footers}
            exam={exam}
            subjects={subjects}
            examTotals={examTotals}
          />
        ))}
        <TotalColumn
          width={widths.total}
          look={look}
          footers={footers}
          subjects={subjects}
          overall={overall}
        />
        {(['grade', 'rank'] as const).map((kind) => (
          <EndColumn
            key={kind}
            width={kind === 'grade' ? widths.grade : widths.rank}
            look={look}
            footers={footers}
            subjects={subjects}
            kind={kind}
            overall={overall}
            classRank={classRank}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const MemoMarksTable = memo(MarksTable);
export { MemoMarksTable as _MarksTable };

const styles = StyleSheet.create({
  table: { flexDirection: 'row', alignSelf: 'stretch' },
  scroll: { flexGrow: 1 },
  cell: { borderBottomWidth: 1, paddingHorizontal: 6, justifyContent: 'center' },
  start: { alignItems: 'flex-start' },
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  subject: { fontSize: 13.5 },
  small: { fontSize: 11.5 },
  mark: { fontSize: 14 },
  rank: { fontSize: 14.5 },
  of: { fontSize: 11.5 },
});
