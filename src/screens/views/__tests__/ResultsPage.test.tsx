import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { buildTheme } from '@/core/theme/buildTheme';
import { Palette } from '@/core/theme/palette';
import { renderWithApp } from '@test/renderWithApp';

import { LEAKS, openSchool, shownText, styleOf, type FakeSchool } from '../__fixtures__/school';
import { ResultsPage } from '../ResultsPage';

const light = Palette.for(false);

/** A published sheet of one class with two exams and three subjects. */
function makeSheet(overrides: Record<string, unknown> = {}) {
  return {
    available: true,
    exams: [
      { id: 1, name: 'Midterm', full: 50 },
      { id: 2, name: 'Final', full: 100 },
    ],
    subjects: [
      {
        name: 'Mathematics',
        marks: { 1: { obtained: 20, full: 50 }, 2: { obtained: 72.0, full: 100 } },
        total: { obtained: 92, full: 150 },
        grade: 'B',
        rank: { rank: 3, of: 40 },
      },
      {
        name: 'Physics',
        marks: { 1: { obtained: 19.95, full: 50 }, 2: { absent: true } },
        total: { obtained: 19.95, full: 150 },
        grade: '',
        rank: { rank: 4, of: 40 },
      },
      { name: 'Art', marks: { 1: { obtained: 0, full: 0 } }, total: {}, rank: {} },
    ],
    overall: { average: 72.25, grade: 'B', gross: 111.95, obtained: 109.95, full: 300, penalty: 0 },
    class_rank: { rank: 5, of: 40 },
    classes: [{ id: 11, name: 'Grade 7A' }],
    class: { id: 11, name: 'Grade 7A' },
    exam_totals: {
      1: { obtained: 39.95, full: 100, penalty: 0 },
      2: { obtained: 72, full: 0, net: 70, penalty: 2, reason: 'Late paper' },
    },
    published_only: true,
    ...overrides,
  };
}

let school: FakeSchool;

afterEach(async () => {
  await school?.close();
});

async function show(data: unknown, options: Parameters<typeof renderWithApp>[1] = {}) {
  school = await openSchool(() => data);
  const result = await renderWithApp(<ResultsPage />, { role: 'parent', ...options });
  await screen.findByTestId(
    (data as { sheet?: { available?: unknown } }).sheet?.available === true ? 'results' : 'page',
  );
  return result;
}

describe('ResultsPage', () => {
  it.each([
    [
      'a parent with a chosen child',
      'parent',
      { child_id: 8 },
      'parent/results',
      { child_id: '8', class_id: '0' },
    ],
    ['a parent without a child', 'parent', {}, 'parent/results', { class_id: '0' }],
    ['a student', 'student', { child_id: 8 }, 'student/results', { class_id: '0' }],
  ] as const)('asks for %s', async (_who, role, prefs, route, query) => {
    await show({ sheet: makeSheet() }, { role, prefs });
    expect(school.asked).toEqual([{ route, query }]);
  });

  it('shows the empty view while no results are published', async () => {
    await show({ sheet: { available: 1, exams: [{ id: 1 }] } });
    expect(screen.getByText('No results yet')).toBeTruthy();
    expect(screen.getByText('Results appear here when the school publishes them.')).toBeTruthy();
    expect(screen.queryByText('Marks by exam')).toBeNull();
  });

  it('shows the summary, a penalty set by one exam, and the exam totals', async () => {
    await show({
      sheet: makeSheet(),
      transcript: {
        exam_ranks: [
          { exam_type_id: 2, rank: 6, of: 40 },
          { exam_type_id: 1, rank: 2, of: 40 },
          { exam_type_id: 2, rank: 9, of: 40 },
        ],
      },
    });
    expect(screen.getByTestId('ring.label')).toHaveTextContent('72.3%');
    expect(screen.getByText('Grade 7A')).toBeTruthy();
    expect(screen.getByText('Grade B')).toBeTruthy();
    expect(screen.getByText('Position 5 of 40')).toBeTruthy();
    expect(screen.getByTestId('fig.total.value')).toHaveTextContent('112.0 / 300');
    // The overall penalty is 0, but one exam has one: the figures and rows still show.
    expect(screen.getByTestId('fig.penalty.value')).toHaveTextContent('−0');
    expect(screen.getByTestId('fig.net.value')).toHaveTextContent('110.0 / 300');
    expect(screen.getByTestId('marks.exam.1.penalty')).toHaveTextContent('—');
    expect(screen.getByTestId('marks.exam.2.penalty')).toHaveTextContent('−2');
    expect(screen.getByTestId('marks.total.penalty')).toHaveTextContent('—');
    expect(screen.getByTestId('marks.exam.2.net')).toHaveTextContent('70');
    expect(screen.getByTestId('marks.exam.1.net')).toHaveTextContent('40.0');

    const first = within(screen.getByTestId('totals.1'));
    expect(first.getByText('40.0 / 100')).toBeTruthy();
    expect(first.getByText('Position 2 of 40')).toBeTruthy();
    expect(screen.queryByTestId('totals.1.penalty')).toBeNull();

    // A full of 0: no percentage, in muted, and no division.
    const percent = screen.getByTestId('totals.2.percent');
    expect(percent).toHaveTextContent('—');
    expect(styleOf(percent).color).toBe(light.muted);
    expect(screen.getByTestId('totals.2.penalty')).toHaveTextContent(
      /Penalty −2 · Before penalty 72 · Late paper$/,
    );
    expect(within(screen.getByTestId('totals.2')).getByText('Position 6 of 40')).toBeTruthy();
    expect(screen.getByText('Only results the school has published are shown.')).toBeTruthy();
  });

  it('shows a dash for a negative rank or class size wherever a position shows', async () => {
    await show({
      sheet: makeSheet({ class_rank: { rank: 0, of: -3 } }),
      transcript: { exam_ranks: [{ exam_type_id: 1, rank: -4, of: 40 }] },
    });
    expect(screen.getByText('Position 0 of —')).toBeTruthy();
    expect(within(screen.getByTestId('totals.1')).getByText('Position — of 40')).toBeTruthy();
    expect(screen.getByTestId('marks.rank.net')).toHaveTextContent('0 / —');
  });

  it('has a single footer row and no penalty figures without penalties', async () => {
    await show({
      sheet: makeSheet({ exam_totals: { 1: { obtained: 40, full: 50 } }, published_only: 'yes' }),
    });
    expect(screen.queryByTestId('fig.penalty')).toBeNull();
    expect(screen.queryByTestId('marks.exam.1.penalty')).toBeNull();
    expect(screen.getByTestId('marks.exam.1.total')).toHaveTextContent('40');
    expect(screen.getByTestId('totals.1.percent')).toHaveTextContent('80%');
    expect(screen.queryByTestId('results.published')).toBeNull();
  });

  it('colours marks and ranks at their bounds', async () => {
    const { state } = await show({ sheet: makeSheet() });
    const primary = buildTheme(false, state.font, state.primary).app.primary;
    const colour = (id: string) => styleOf(screen.getByTestId(id).findByType(Text)).color;
    expect(screen.getByTestId('marks.exam.1.row.0')).toHaveTextContent('20');
    expect(colour('marks.exam.1.row.0')).toBe(light.strong); // exactly 40 %
    expect(colour('marks.exam.1.row.1')).toBe(light.danger); // 39.9 %
    expect(screen.getByTestId('marks.exam.2.row.0')).toHaveTextContent('72');
    expect(screen.getByTestId('marks.exam.2.row.1')).toHaveTextContent('Absent');
    expect(colour('marks.exam.2.row.1')).toBe(light.danger);
    expect(colour('marks.exam.1.row.2')).toBe(light.strong); // full of 0
    expect(screen.getByTestId('marks.exam.2.row.2')).toHaveTextContent('—');
    expect(colour('marks.exam.2.row.2')).toBe(light.muted);
    expect(colour('marks.rank.row.0')).toBe(primary); // rank 3
    expect(colour('marks.rank.row.1')).toBe(light.strong); // rank 4
    expect(screen.getByTestId('marks.rank.row.2')).toHaveTextContent('—');
    expect(screen.getByTestId('marks.grade.row.1')).toHaveTextContent('—');
    // Grade and rank footers hold a value only in the last footer row.
    expect(screen.getByTestId('marks.rank.net')).toHaveTextContent('5 / 40');
    expect(screen.getByTestId('marks.grade.net')).toHaveTextContent('B');
    expect(screen.getByTestId('marks.rank.total')).toHaveTextContent('');
    expect(screen.getByTestId('marks.rank.penalty')).toHaveTextContent('');
  });

  it('offers class chips for two classes and reloads for the one picked', async () => {
    await show(
      {
        sheet: makeSheet({
          classes: [
            { id: 11, name: 'Grade 7A' },
            { id: '5', name: null },
          ],
        }),
      },
      { prefs: { child_id: 8 } },
    );
    expect(screen.getByTestId('results.class.11').props.accessibilityState.selected).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('results.class.5'));
    });
    await screen.findByTestId('results');
    await act(async () => undefined);
    expect(school.last()).toEqual({
      route: 'parent/results',
      query: { child_id: '8', class_id: '5' },
    });
  });

  it('shows no chips for a single class', async () => {
    await show({ sheet: makeSheet() });
    expect(screen.queryByTestId('results.class')).toBeNull();
  });

  it('shows a sheet without exams with the fixed columns and an empty totals panel', async () => {
    await show({ sheet: makeSheet({ exams: [], exam_totals: [] }) });
    expect(screen.getByTestId('marks.subject.0')).toHaveTextContent('Mathematics');
    expect(screen.getByTestId('marks.total.row.0')).toHaveTextContent('92 / 150');
    expect(screen.queryByTestId('marks.exam.1')).toBeNull();
    expect(screen.getByTestId('results.totals')).toBeTruthy();
    expect(screen.queryByTestId('totals.1')).toBeNull();
  });

  it('never shows a missing or broken value as text', async () => {
    await show({
      sheet: {
        available: true,
        exams: [{ id: 'x', name: null, full: 'NaN' }, { id: 3, name: { text: 'Quiz' } }, 7],
        subjects: [
          { name: null, marks: [1], total: 'all', grade: null, rank: { rank: null } },
          { name: { a: 1 }, marks: { 3: { obtained: 'Infinity', full: null } } },
        ],
        overall: { average: 'NaN', grade: null, gross: null, penalty: 'x' },
        class_rank: { rank: 'x' },
        classes: 'none',
        class: null,
        exam_totals: { 3: { obtained: null, net: 'NaN', penalty: 'Infinity', reason: null } },
      },
      headline: { percent: null },
      transcript: { exam_ranks: [{ exam_type_id: 3 }] },
    });
    expect(shownText(screen.root)).toContain('Overall');
    expect(shownText(screen.root)).not.toMatch(LEAKS);
    expect(screen.getByTestId('ring.label')).toHaveTextContent('—');
  });
});
