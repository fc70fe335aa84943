/*
 * Counts row renders on two sheets of 30 students, to show that editing one student leaves the
 * other 29 rows alone. The mocks wrap two real components, adding to a shared tally before drawing
 * them, so the pages behave as usual. A test waits for its page, copies the tally with counts,
 * makes an edit and asks changed which rows were drawn since. The tally is never reset, so the
 * tests depend on that copy and not on absolute numbers.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@test/renderWithApp';

import { MarksSheetPage } from '../MarksSheetPage';
import { RegisterPage } from '../RegisterPage';
import { startTeacherServer, type TeacherServer } from '../__fixtures__/server';

// Every row draws one id tag: counting the tag's renders per admission number counts row renders.
// A register row's marks follow the chosen status themselves, so their renders count for the row
// too: a mark's test id holds the student id, and the students below are numbered N1, N2 ….
const mockRenders: Record<string, number> = {};
// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names begin with "mock", so mockRenders must keep its prefix. For the same reason React is
// required inside the factory.
jest.mock('../Mark', () => {
  const actual = jest.requireActual<typeof import('../Mark')>('../Mark');
  const ReactActual = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    Mark: (props: import('../Mark').MarkProps) => {
      // The third part of the test id is the student id: register.row.3.mark.absent gives N3, the
      // same key the id tag uses for that student. Changing the test id format or the numbering of
      // the students would split one row over two keys.
      const row = `N${props.testID?.split('.')[2]}`;
      mockRenders[row] = (mockRenders[row] ?? 0) + 1;
      return ReactActual.createElement(actual.Mark, props);
    },
  };
});
jest.mock('@/ui/widgets', () => {
  const actual = jest.requireActual<typeof import('@/ui/widgets')>('@/ui/widgets');
  const ReactActual = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    StudentIdTag: (props: { id: string }) => {
      mockRenders[props.id] = (mockRenders[props.id] ?? 0) + 1;
      return ReactActual.createElement(actual.StudentIdTag, props);
    },
  };
});

let server: TeacherServer;
afterEach(async () => {
  await server?.close();
});

const students = Array.from({ length: 30 }, (_, k) => ({
  id: k + 1,
  name: `Student ${k + 1}`,
  admission_no: `N${k + 1}`,
}));

/**
 * A copy is needed because the tally is changed in place; comparing it with itself would report no
 * change at all.
 */
function counts(): Record<string, number> {
  return { ...mockRenders };
}

/**
 * A row drawn for the first time since the copy counts as changed too, because its earlier count
 * is undefined.
 */
function changed(before: Record<string, number>): string[] {
  return Object.keys(mockRenders).filter((id) => mockRenders[id] !== before[id]);
}

describe('long sheets redraw only the row that changed', () => {
  it('a mark on the register', async () => {
    server = await startTeacherServer({
      'teacher/daily/sheet': { statuses: { present: 'Present', absent: 'Absent' }, students },
    });
    await renderWithApp(<RegisterPage />, {
      role: 'teacher',
      params: {
        title: 'Daily register',
        subtitle: 'Form 1',
        load: { route: 'teacher/daily/sheet', values: { class_id: 1, date: '2026-12-21' } },
        save: { route: 'teacher/daily', values: { class_id: 1, date: '2026-12-21' } },
      },
    });
    await screen.findByTestId('register.row.3');
    const before = counts();
    fireEvent.press(screen.getByTestId('register.row.3.mark.absent'));
    expect(changed(before)).toEqual(['N3']);
    // A remark redraws its own row alone as well.
    const marked = counts();
    // The copy was taken before the remark field opens, so opening it, typing and confirming must
    // all leave the other rows undrawn.
    fireEvent.press(screen.getByTestId('register.row.5.info'));
    fireEvent.changeText(await screen.findByTestId('register.remark.field'), 'Left early');
    fireEvent.press(screen.getByTestId('register.remark.ok'));
    await screen.findByTestId('register.row.5.remark');
    expect(changed(marked)).toEqual(['N5']);
  });

  it('a typed mark on the marks sheet', async () => {
    server = await startTeacherServer({
      'teacher/marks/sheet': { paper: { subject: 'Biology', full_marks: 20 }, students },
    });
    await renderWithApp(<MarksSheetPage />, { role: 'teacher', params: { scheduleId: 2 } });
    await screen.findByTestId('marks.row.3');
    const before = counts();
    fireEvent.changeText(screen.getByTestId('marks.row.3.field'), '17');
    // The press or typing has been rendered by the time fireEvent returns, so the tally can be
    // read straight away.
    expect(changed(before)).toEqual(['N3']);
  });
});
