import React, { memo } from 'react';
import { Text, View, type TextStyle } from 'react-native';

import type { JsonMap } from '@/core/api/json';
import { ltr, tr } from '@/core/i18n/I18n';

import {
  cell,
  fitLine,
  gradeText,
  lineCell,
  markLine,
  overText,
  penaltyText,
  rankText,
  roomIn,
  rowBackground,
  type Line,
} from './MarksCells';
import type { ExamHead, SubjectRow } from './api';
import { useSizes, type Look } from './marksTableStyles';
import { num } from './num';
import { byExam, num0, numOrNull } from './results';

/** The footer rows: the total, and with penalties the penalty and the net total. */
export type Footer = 'total' | 'penalty' | 'net';

interface ColumnProps {
  width: number;
  look: Look;
  footers: Footer[];
}

export const SubjectColumn = memo(function SubjectColumn({
  width,
  look,
  footers,
  subjects,
}: ColumnProps & { subjects: SubjectRow[] }) {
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
            {subject.name}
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

export const ExamColumn = memo(function ExamColumn({
  width,
  look,
  footers,
  exam,
  marks,
  examTotals,
}: ColumnProps & { exam: ExamHead; marks: JsonMap[]; examTotals: JsonMap }) {
  const size = useSizes(width, look.rows);
  const room = roomIn(width);
  const { id } = exam;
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
          {`${exam.name}\n${ltr(`/ ${num(exam.full)}`)}`}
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

export const TotalColumn = memo(function TotalColumn({
  width,
  look,
  footers,
  subjects,
  overall,
}: ColumnProps & { subjects: SubjectRow[]; overall: JsonMap }) {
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
        const { total } = subject;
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

export const EndColumn = memo(function EndColumn({
  width,
  look,
  footers,
  subjects,
  kind,
  grade,
  classRank,
}: ColumnProps & {
  subjects: SubjectRow[];
  kind: 'grade' | 'rank';
  /** The overall grade. */
  grade: string;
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
          show(subject.rank, subject.grade),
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
          index === footers.length - 1 ? show(classRank, grade) : null,
        ),
      )}
    </View>
  );
});
