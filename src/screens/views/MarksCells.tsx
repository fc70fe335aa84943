import React from 'react';
import { Platform, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { JsonMap } from '@/core/api/json';
import { fences, tr } from '@/core/i18n/I18n';
import { countText, Pill } from '@/ui/widgets';
import { MIN_FIT_SCALE, lineScale, shrunk, type TextPart } from '@/ui/widgets/fitText';

import { CELL_MARGIN, cellStyles, type Look } from './marksTableStyles';
import { num } from './num';
import { filled, markCell, num0 } from './results';

/*
 * The cells of the marks table. They are plain functions, not components: the table draws
 * hundreds of them in one go, and each component would add its own work per cell.
 */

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
export function cell(
  { key, size, look, background, start, divider, testID }: CellOptions,
  content: React.ReactNode,
) {
  return (
    <View
      key={key}
      style={[
        cellStyles.cell,
        look.line,
        size,
        start ? cellStyles.start : cellStyles.centre,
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
export interface Line {
  text: string;
  style: TextStyle;
  fits?: boolean;
}

/**
 * A centred cell of one line of text. On the web the text's own box is the cell, one element
 * instead of two for each of the table's hundreds of cells; elsewhere a view holds the text.
 */
export function lineCell(options: CellOptions, { text, style, fits }: Line) {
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
      style={[
        cellStyles.cell,
        look.line,
        size,
        cellStyles.centre,
        cellStyles.box,
        background,
        style,
        scaled,
      ]}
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
export function fitLine(parts: TextPart[], room: number) {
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
export function roomIn(width: number): number {
  return width - CELL_MARGIN * 2;
}

export function rowBackground(look: Look, index: number): ViewStyle | undefined {
  return index % 2 === 1 ? look.odd : undefined;
}

export function penaltyText(value: number): string {
  return value > 0 ? `−${num(value)}` : '—';
}

export function markLine(entry: JsonMap, look: Look): Line {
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
export function overText(look: Look, obtained: number, full: number, room: number) {
  const [open, close] = fences();
  return fitLine(
    [
      { text: `${open}${num(obtained)}`, style: look.markStrong },
      { text: ` / ${num(full)}${close}`, style: look.of },
    ],
    room,
  );
}

/** A rank or a class size: "—" below zero, where no rank can be. */
function rankNum(value: number): string {
  return value < 0 ? countText(value) : num(value);
}

export function rankText(rank: JsonMap, look: Look, room: number) {
  if (!filled(rank)) return dash(look.dash);
  const place = num0(rank, 'rank');
  const [open, close] = fences();
  return fitLine(
    [
      { text: `${open}${rankNum(place)}`, style: place <= 3 ? look.rankPrimary : look.rankStrong },
      { text: ` / ${rankNum(num0(rank, 'of'))}${close}`, style: look.of },
    ],
    room,
  );
}

export function gradeText(grade: string, look: Look) {
  if (grade === '') return dash(look.dash);
  return <Pill text={grade} colour={look.primary} />;
}
