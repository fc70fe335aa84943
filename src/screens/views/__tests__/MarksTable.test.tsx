import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Platform, ScrollView, type NativeScrollEvent } from 'react-native';

import type { JsonMap } from '@/core/api/json';
import { renderWithApp } from '@test/renderWithApp';

import { styleOf } from '../__fixtures__/school';
import { MarksTable, columnsAhead } from '../MarksTable';

function makeTable(exams: number, subjects: number) {
  const examList: JsonMap[] = Array.from({ length: exams }, (_, e) => ({
    id: e + 1,
    name: `Exam ${e + 1}`,
    full: 100,
  }));
  const subjectList: JsonMap[] = Array.from({ length: subjects }, (_, s) => ({
    name: `Subject ${s + 1}`,
    marks: Object.fromEntries(
      examList.map((exam) => [String(exam.id), { obtained: 60, full: 100 }]),
    ),
    total: { obtained: 60 * exams, full: 100 * exams },
    grade: 'C',
    rank: { rank: s + 1, of: subjects },
  }));
  return { exams: examList, subjects: subjectList };
}

async function showTable(exams: number, subjects: number, lang = 'en') {
  const table = makeTable(exams, subjects);
  await renderWithApp(
    <MarksTable
      exams={table.exams}
      subjects={table.subjects}
      examTotals={{}}
      overall={{}}
      classRank={{}}
      hasPenalty={false}
    />,
    { role: 'parent', lang },
  );
}

async function layOut(width: number) {
  await act(async () => {
    fireEvent(screen.getByTestId('marks'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } },
    });
  });
}

const width = (testID: string) => styleOf(screen.getByTestId(testID)).width as number;

describe('marks table', () => {
  it('widens two exams to fill a wide panel', async () => {
    await showTable(2, 3);
    await layOut(500);
    const factor = 499 / 434;
    expect(width('marks.subject.0')).toBeCloseTo(112 * factor);
    expect(width('marks.exam.1.row.0')).toBeCloseTo(64 * factor);
    expect(screen.getByTestId('marks.scroll').props.scrollEnabled).toBe(false);
  });

  it.each(['en', 'ar'])(
    'keeps twelve exams at natural widths on a narrow phone and scrolls them (%s)',
    async (lang) => {
      await showTable(12, 25, lang);
      await layOut(358);
      expect(width('marks.subject.0')).toBe(112);
      expect(width('marks.exam.12.row.24')).toBe(64);
      expect(styleOf(screen.getByTestId('marks.subject.0')).borderEndWidth).toBe(1);
      const scroll = screen.getByTestId('marks.scroll');
      expect(scroll.props.scrollEnabled).toBe(true);
      // The subject column sits beside the scrolling part, not inside it.
      expect(within(scroll).queryByTestId('marks.subject.0')).toBeNull();
      expect(within(scroll).getByTestId('marks.exam.12.row.24')).toBeTruthy();
      expect(screen.getByTestId('marks.subject.24')).toBeTruthy();
      expect(screen.getAllByText('Subject 25')).toHaveLength(1);
    },
  );

  it('shows only the fixed columns without exams', async () => {
    await showTable(0, 2);
    await layOut(390);
    expect(width('marks.subject.1')).toBeCloseTo(112 * (389 / 306));
    expect(screen.getByTestId('marks.total.row.1')).toHaveTextContent('0 / 0');
    expect(screen.getByTestId('marks.total.total')).toHaveTextContent('0 / 0');
    expect(screen.queryByTestId('marks.exam.1')).toBeNull();
  });

  it('stripes every second subject row', async () => {
    await showTable(1, 3);
    const background = (row: number) =>
      styleOf(screen.getByTestId(`marks.subject.${row}`)).backgroundColor;
    expect(background(0)).toBeUndefined();
    expect(background(1)).toMatch(/^rgba\(.*0\.55\)$/);
    expect(background(2)).toBeUndefined();
  });
});

describe('marks table at a larger system text size', () => {
  const usual = Dimensions.get('window');
  const textSize = (fontScale: number) =>
    act(() => Dimensions.set({ window: { ...usual, fontScale }, screen: { ...usual, fontScale } }));
  afterEach(() => textSize(1));

  it.each([
    // system text size, grown by
    [1, 1],
    [1.3, 1.3],
    // A smaller text size keeps the usual cells.
    [0.85, 1],
  ])('at %p grows a scrolling table’s columns and rows by %p', async (scale, grow) => {
    textSize(scale);
    await showTable(12, 3);
    await layOut(358);
    expect(width('marks.subject.0')).toBeCloseTo(112 * grow);
    expect(width('marks.exam.12.row.2')).toBeCloseTo(64 * grow);
    expect(styleOf(screen.getByTestId('marks.exam.12.row.2')).height).toBeCloseTo(48 * grow);
    expect(styleOf(screen.getByTestId('marks.exam.12.total')).height).toBeCloseTo(48 * grow);
  });

  it('still fills a wide panel exactly when the text is larger', async () => {
    textSize(1.3);
    await showTable(2, 3);
    await layOut(700);
    // 434 at the usual size, 564.2 at 130 %: still narrower than the panel, so it fills it.
    expect(width('marks.subject.0')).toBeCloseTo(112 * (699 / 434));
  });
});

describe('marks table on Android in Arabic', () => {
  it.each([
    ['ar', 1],
    ['en', 0],
  ])('opens the sideways scroll at the first exam (%s)', async (lang, calls) => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    const toEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockImplementation(() => {});
    await showTable(12, 3, lang);
    await layOut(358);
    fireEvent(screen.getByTestId('marks.scroll'), 'contentSizeChange', 1200, 600);
    expect(toEnd).toHaveBeenCalledTimes(calls);
    toEnd.mockRestore();
    os.restore();
  });
});

describe('the fade at the edge of the sideways columns', () => {
  const scrollTo = (x: number) =>
    act(async () => {
      fireEvent.scroll(screen.getByTestId('marks.scroll'), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 1074, height: 400 },
          layoutMeasurement: { width: 246, height: 400 },
        },
      });
    });

  const fadeShown = () => styleOf(screen.getByTestId('marks.fade')).opacity !== 0;

  it('shows while columns lie beyond the edge, and goes once the last is in view', async () => {
    await showTable(12, 3);
    await layOut(358);
    expect(fadeShown()).toBe(true);
    await scrollTo(400);
    expect(fadeShown()).toBe(true);
    await scrollTo(1074 - 246);
    expect(fadeShown()).toBe(false);
    await scrollTo(0);
    expect(fadeShown()).toBe(true);
  });

  it('is not drawn when the whole table fits', async () => {
    await showTable(2, 3);
    await layOut(500);
    expect(screen.queryByTestId('marks.fade')).toBeNull();
  });

  it.each([
    ['left to right, at the start', 0, false, true],
    ['left to right, half way', 400, false, true],
    ['left to right, at the end', 828, false, false],
    ['right to left on the web, at the start', 0, false, true],
    ['right to left on the web, at the end', -828, false, false],
    ['right to left on Android, at the start (its right end)', 828, true, true],
    ['right to left on Android, at the end', 0, true, false],
  ])('knows whether columns lie ahead: %s', (_case, x, fromRight, ahead) => {
    const event = {
      contentOffset: { x, y: 0 },
      contentSize: { width: 1074, height: 400 },
      layoutMeasurement: { width: 246, height: 400 },
    } as NativeScrollEvent;
    expect(columnsAhead(event, fromRight)).toBe(ahead);
  });
});
