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
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

import * as J from '@/core/api/readers';
import type { JsonMap } from '@/core/api/json';
import { I18n, fences, ltr, tr } from '@/core/i18n/I18n';
import { useAppTheme, type AppThemeExtras } from '@/core/theme/buildTheme';
import { useFontScale } from '@/core/theme/fontScale';
import { cssWithOpacity } from '@/core/theme/palette';
import { Pill } from '@/ui/widgets';
import { useBoxWidth } from '@/ui/widgets/boxWidth';
import { MIN_FIT_SCALE, lineScale, shrunk, type TextPart } from '@/ui/widgets/fitText';

import { EdgeFade } from './EdgeFade';
import type { EdgeFadeHandle } from './edgeFadeStyle';
import { whenIdle } from './idle';
import { firstColumns, marksWidths, rowHeights, widthBeforeLayout } from './marksLayout';
import { num } from './num';
import { byExam, filled, markCell, num0, numOrNull } from './results';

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

type Footer = 'total' | 'penalty' | 'net';

/**
 * The colours and text styles every cell is drawn with, made once per theme as compiled styles:
 * the table draws hundreds of cells in one go, and plain style objects are resolved per cell.
 */
interface Look {
  header: ViewStyle;
  odd: ViewStyle;
  footer: ViewStyle;
  /** The line-coloured bottom border of every cell. */
  line: ViewStyle;
  /** The subject column's divider on its inner (end) edge. */
  divider: ViewStyle;
  headText: TextStyle;
  headCentred: TextStyle;
  footStrong: TextStyle;
  footDanger: TextStyle;
  dash: TextStyle;
  subject: TextStyle;
  markStrong: TextStyle;
  markDanger: TextStyle;
  absent: TextStyle;
  rankPrimary: TextStyle;
  rankStrong: TextStyle;
  of: TextStyle;
  primary: string;
  /** The panel's background, which the edge of the sideways columns fades into. */
  card: string;
  /** Row heights, grown with the system text size. */
  rows: { header: number; body: number; footer: number };
}

/** The looks made so far, per theme and text size: a theme's `app` part stays the same object. */
const looks = new WeakMap<AppThemeExtras, Map<number, Look>>();

function makeLook(app: AppThemeExtras, scale: number): Look {
  const { palette, primary, primaryTint, face } = app;
  const bold = face(700);
  return {
    primary,
    card: palette.card,
    rows: rowHeights(scale),
    ...StyleSheet.create({
      header: { backgroundColor: palette.headerShade },
      odd: { backgroundColor: cssWithOpacity(palette.headerShade, 0.55) },
      footer: { backgroundColor: primaryTint },
      line: { borderBottomColor: palette.line },
      // The divider sits on the inner edge, beside the columns that scroll.
      divider: { borderEndWidth: 1, borderEndColor: palette.line },
      headText: { ...bold, color: palette.muted, fontSize: 11.5 },
      headCentred: { ...bold, color: palette.muted, fontSize: 11.5, textAlign: 'center' },
      footStrong: { ...face(800), color: palette.strong, fontSize: 13.5 },
      footDanger: {
        ...face(800),
        color: palette.onTint(palette.danger, primary),
        fontSize: 13.5,
      },
      dash: { ...bold, color: palette.muted },
      subject: { ...bold, color: palette.strong, fontSize: 13.5 },
      markStrong: { ...bold, color: palette.strong, fontSize: 14 },
      markDanger: { ...bold, color: palette.danger, fontSize: 14 },
      absent: { ...bold, color: palette.danger, fontSize: 11.5 },
      rankPrimary: { ...bold, color: primary, fontSize: 14.5 },
      rankStrong: { ...bold, color: palette.strong, fontSize: 14.5 },
      of: { ...face(400), color: palette.muted, fontSize: 11.5 },
    }),
  };
}

function lookFor(app: AppThemeExtras, scale: number): Look {
  let byScale = looks.get(app);
  if (!byScale) {
    byScale = new Map();
    looks.set(app, byScale);
  }
  let look = byScale.get(scale);
  if (!look) {
    look = makeLook(app, scale);
    byScale.set(scale, look);
  }
  return look;
}

/**
 * The table's look for the theme and text size in force. The results page asks for it while its
 * reply is on the way, so that compiling the styles does not hold up the table's first paint.
 */
export function useMarksLook(scale: number): Look {
  return lookFor(useAppTheme().app, scale);
}

function makeSizes(width: number, rows: Look['rows']) {
  return StyleSheet.create({
    header: { width, height: rows.header },
    body: { width, height: rows.body },
    footer: { width, height: rows.footer },
  });
}

/** The cell sizes made lately, by column width and row heights; the columns of a width share. */
const sizeSheets = new Map<string, ReturnType<typeof makeSizes>>();

/** The three cell sizes of one column width. */
function useSizes(width: number, rows: Look['rows']) {
  return useMemo(() => {
    const key = `${width}|${rows.header}|${rows.body}|${rows.footer}`;
    let sizes = sizeSheets.get(key);
    if (!sizes) {
      // Widths change with the panel's; keep only a few.
      if (sizeSheets.size >= 32) sizeSheets.clear();
      sizes = makeSizes(width, rows);
      sizeSheets.set(key, sizes);
    }
    return sizes;
  }, [width, rows]);
}

interface CellOptions {
  key?: React.Key;
  size: ViewStyle;
  /** The width the cell leaves its text (its own less the inner margins), for shrinking it. */
  room?: number;
  look: Look;
  background?: ViewStyle;
  start?: boolean;
  divider?: boolean;
  testID?: string;
}

/** One cell: a line-coloured bottom border, centred unless `start`. */
function cell(
  { key, size, look, background, start, divider, testID }: CellOptions,
  content: React.ReactNode,
) {
  return (
    <View
      key={key}
      style={[
        styles.cell,
        look.line,
        size,
        start ? styles.start : styles.centre,
        divider ? look.divider : null,
        background,
      ]}
      testID={testID}
    >
      {content}
    </View>
  );
}

/** What a cell of one line shows: its text in a style, shrunk to fit the cell if `fits`. */
interface Line {
  text: string;
  style: TextStyle;
  fits?: boolean;
}

/**
 * A centred cell of one line of text. On the web the text's own box is the cell, one element
 * instead of two for each of the table's hundreds of cells; elsewhere a view holds the text.
 */
function lineCell(options: CellOptions, { text, style, fits }: Line) {
  if (Platform.OS !== 'web') {
    return cell(options, fits ? fit(style, text) : <Text style={style}>{text}</Text>);
  }
  const { key, size, look, background, testID, room } = options;
  // react-native-web cannot shrink a text to its box by itself: it is given the size that fits.
  const scaled =
    fits && room !== undefined ? shrunk(style, lineScale([{ text, style }], room)) : null;
  return (
    <Text
      key={key}
      style={[styles.cell, look.line, size, styles.centre, styles.box, background, style, scaled]}
      numberOfLines={fits ? 1 : undefined}
      testID={testID}
    >
      {text}
    </Text>
  );
}

/** A dash for an empty value. */
function dash(style: TextStyle) {
  return <Text style={style}>—</Text>;
}

/** A cell text that shrinks to fit its cell. */
function fit(style: StyleProp<TextStyle>, content: React.ReactNode) {
  return (
    <Text style={style} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={MIN_FIT_SCALE}>
      {content}
    </Text>
  );
}

/**
 * A line of parts (a bold figure, then a small muted one) that shrinks to fit `room`: Android
 * shrinks it by itself, the web is given the sizes that fit.
 */
function fitLine(parts: TextPart[], room: number) {
  const [first, ...rest] = parts;
  const scale = Platform.OS === 'web' ? lineScale(parts, room) : 1;
  return fit(
    [first.style, shrunk(first.style, scale)],
    <>
      {first.text}
      {rest.map((part, index) => (
        <Text key={index} style={[part.style, shrunk(part.style, scale)]}>
          {part.text}
        </Text>
      ))}
    </>,
  );
}

/** The width a cell of a column leaves its text. */
function roomIn(width: number): number {
  return width - CELL_MARGIN * 2;
}

function rowBackground(look: Look, index: number): ViewStyle | undefined {
  return index % 2 === 1 ? look.odd : undefined;
}

function penaltyText(value: number): string {
  return value > 0 ? `−${num(value)}` : '—';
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
  const size = useSizes(width, look.rows);
  const labels: Record<Footer, [string, TextStyle]> = {
    total: [tr('Total'), look.footStrong],
    penalty: [tr('Penalty'), look.footDanger],
    net: [tr('Net total'), look.footStrong],
  };
  const common = { look, start: true, divider: true };
  return (
    <View>
      {cell(
        { ...common, size: size.header, background: look.header },
        <Text style={look.headText} numberOfLines={2}>
          {tr('Subject')}
        </Text>,
      )}
      {subjects.map((subject, index) =>
        cell(
          {
            ...common,
            key: index,
            size: size.body,
            background: rowBackground(look, index),
            testID: `marks.subject.${index}`,
          },
          <Text style={look.subject} numberOfLines={2} ellipsizeMode="tail">
            {J.t(subject, 'name')}
          </Text>,
        ),
      )}
      {footers.map((footer) =>
        cell(
          { ...common, key: footer, size: size.footer, background: look.footer },
          <Text style={labels[footer][1]} numberOfLines={1}>
            {labels[footer][0]}
          </Text>,
        ),
      )}
    </View>
  );
});

const ExamColumn = memo(function ExamColumn({
  width,
  look,
  footers,
  exam,
  marks,
  examTotals,
}: ColumnProps & { exam: JsonMap; marks: JsonMap[]; examTotals: JsonMap }) {
  const size = useSizes(width, look.rows);
  const room = roomIn(width);
  const id = J.i(exam, 'id');
  const totals = byExam(examTotals, id);
  const footerText: Record<Footer, Line> = {
    total: { text: num(num0(totals, 'obtained')), style: look.footStrong, fits: true },
    penalty: { text: penaltyText(num0(totals, 'penalty')), style: look.footDanger, fits: true },
    net: {
      text: num(numOrNull(totals, 'net') ?? num0(totals, 'obtained')),
      style: look.footStrong,
      fits: true,
    },
  };
  return (
    <View testID={`marks.exam.${id}`}>
      {cell(
        { look, size: size.header, background: look.header },
        <Text style={look.headCentred} numberOfLines={3}>
          {`${J.t(exam, 'name')}\n${ltr(`/ ${num(num0(exam, 'full'))}`)}`}
        </Text>,
      )}
      {marks.map((subjectMarks, index) =>
        lineCell(
          {
            key: index,
            look,
            size: size.body,
            room,
            background: rowBackground(look, index),
            testID: `marks.exam.${id}.row.${index}`,
          },
          markLine(byExam(subjectMarks, id), look),
        ),
      )}
      {footers.map((footer) =>
        lineCell(
          {
            key: footer,
            look,
            size: size.footer,
            room,
            background: look.footer,
            testID: `marks.exam.${id}.${footer}`,
          },
          footerText[footer],
        ),
      )}
    </View>
  );
});

function markLine(entry: JsonMap, look: Look): Line {
  const mark = markCell(entry);
  if (mark.kind === 'none') return { text: '—', style: look.dash };
  if (mark.kind === 'absent') return { text: tr('Absent'), style: look.absent, fits: true };
  return {
    text: num(mark.obtained),
    style: mark.low ? look.markDanger : look.markStrong,
    fits: true,
  };
}

/** Obtained over full: the first figure bold, the second small and muted. */
function overText(look: Look, obtained: number, full: number, room: number) {
  const [open, close] = fences();
  return fitLine(
    [
      { text: `${open}${num(obtained)}`, style: look.markStrong },
      { text: ` / ${num(full)}${close}`, style: look.of },
    ],
    room,
  );
}

function rankText(rank: JsonMap, look: Look, room: number) {
  if (!filled(rank)) return dash(look.dash);
  const place = num0(rank, 'rank');
  const [open, close] = fences();
  return fitLine(
    [
      { text: `${open}${num(place)}`, style: place <= 3 ? look.rankPrimary : look.rankStrong },
      { text: ` / ${num(num0(rank, 'of'))}${close}`, style: look.of },
    ],
    room,
  );
}

function gradeText(grade: string, look: Look) {
  if (grade === '') return dash(look.dash);
  return <Pill text={grade} colour={look.primary} />;
}

const TotalColumn = memo(function TotalColumn({
  width,
  look,
  footers,
  subjects,
  overall,
}: ColumnProps & { subjects: JsonMap[]; overall: JsonMap }) {
  const size = useSizes(width, look.rows);
  const room = roomIn(width);
  const gross = numOrNull(overall, 'gross') ?? num0(overall, 'obtained');
  const full = num0(overall, 'full');
  return (
    <View testID="marks.total">
      {cell(
        { look, size: size.header, background: look.header },
        <Text style={look.headText}>{tr('Total')}</Text>,
      )}
      {subjects.map((subject, index) => {
        const total = J.m(subject, 'total');
        return cell(
          {
            key: index,
            look,
            size: size.body,
            background: rowBackground(look, index),
            testID: `marks.total.row.${index}`,
          },
          overText(look, num0(total, 'obtained'), num0(total, 'full'), room),
        );
      })}
      {footers.map((footer) =>
        cell(
          {
            key: footer,
            look,
            size: size.footer,
            background: look.footer,
            testID: `marks.total.${footer}`,
          },
          fitLine(
            [
              footer === 'penalty'
                ? { text: penaltyText(num0(overall, 'penalty')), style: look.footDanger }
                : {
                    text: ltr(
                      `${num(footer === 'total' ? gross : num0(overall, 'obtained'))} / ${num(full)}`,
                    ),
                    style: look.footStrong,
                  },
            ],
            room,
          ),
        ),
      )}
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
  const size = useSizes(width, look.rows);
  const room = roomIn(width);
  const show = (map: JsonMap, grade: string) =>
    kind === 'grade' ? gradeText(grade, look) : rankText(map, look, room);
  return (
    <View testID={`marks.${kind}`}>
      {cell(
        { look, size: size.header, background: look.header },
        <Text style={look.headText}>{kind === 'grade' ? tr('Grade') : tr('Rank')}</Text>,
      )}
      {subjects.map((subject, index) =>
        cell(
          {
            key: index,
            look,
            size: size.body,
            background: rowBackground(look, index),
            testID: `marks.${kind}.row.${index}`,
          },
          show(J.m(subject, 'rank'), J.t(subject, 'grade')),
        ),
      )}
      {footers.map((footer, index) =>
        cell(
          {
            key: footer,
            look,
            size: size.footer,
            background: look.footer,
            testID: `marks.${kind}.${footer}`,
          },
          index === footers.length - 1 ? show(classRank, J.s(overall, 'grade')) : null,
        ),
      )}
    </View>
  );
});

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
  const shown = drawn >= exams.length ? exams : exams.slice(0, drawn);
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
  const marks = useMemo(() => subjects.map((subject) => J.m(subject, 'marks')), [subjects]);
  const footers = useMemo<Footer[]>(
    () => (hasPenalty ? ['total', 'penalty', 'net'] : ['total']),
    [hasPenalty],
  );
  return (
    <View ref={box} style={styles.table} onLayout={onLayout} testID={testID}>
      <SubjectColumn width={widths.subject} look={look} footers={footers} subjects={subjects} />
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
            key={`${index}.${J.i(exam, 'id')}`}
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
            subjects={subjects}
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
              subjects={subjects}
              kind={kind}
              overall={overall}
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
/** Every cell's inner margin on each side. */
const CELL_MARGIN = 6;
const COLUMNS_PER_STEP = 3;

export const MarksTable = memo(MarksTableView);

const styles = StyleSheet.create({
  table: { flexDirection: 'row', alignSelf: 'stretch' },
  scroll: { flexGrow: 1 },
  cell: { borderBottomWidth: 1, paddingHorizontal: CELL_MARGIN, justifyContent: 'center' },
  start: { alignItems: 'flex-start' },
  // A text's box laid out as a view's: its line in the middle.
  box: { display: 'flex', flexDirection: 'column', flexShrink: 0 },
  centre: { alignItems: 'center' },
});
