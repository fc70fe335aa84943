import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import type { JsonMap } from '@/core/api/json';
import { Palette } from '@/core/theme/palette';
import { renderWithApp } from '@test/renderWithApp';

import { lines, ok, startSchool, type TestSchool } from '../__testing__/school';
import { ChildSheetHost } from '../ChildSheetHost';
import { FamilyHome } from '../FamilyHome';

const amina = { id: 5, name: 'Amina Hassan', class: 'Grade 5', admission_no: 'A-5' };
const omar = { id: 7, name: 'Omar Hassan', class: 'Grade 2', admission_no: 'A-7' };

function dashboard(overrides: JsonMap = {}): JsonMap {
  return {
    child: amina,
    attendance: { present: 19, total: 20 },
    average: { percent: 87.46, grade: 'B+' },
    position: { rank: 3, of: 28 },
    fees: { balance: { value: 120, text: '$120' }, paid: '$80', billed: { text: '$200' } },
    announcements: [],
    ...overrides,
  };
}

function colourOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

function Page(name: string) {
  return function Pushed() {
    return <Text>{`page:${name}`}</Text>;
  };
}

let school: TestSchool;
afterEach(() => school.close());

function renderHome(options: Parameters<typeof renderWithApp>[1], onTab = jest.fn()) {
  return renderWithApp(
    <>
      <FamilyHome onTab={onTab} />
      <ChildSheetHost />
    </>,
    {
      screens: {
        DayPage: Page('DayPage'),
        TimetablePage: Page('TimetablePage'),
        HomeworkPage: Page('HomeworkPage'),
        CalendarPage: Page('CalendarPage'),
        AnnouncementsPage: Page('AnnouncementsPage'),
      },
      ...options,
    },
  );
}

describe('FamilyHome for a parent', () => {
  it('loads again for the child that the first load stores, asking once for its dashboard', async () => {
    school = await startSchool({
      'GET parent/children': ok({ children: [amina, omar], selected: 7 }),
      'GET parent/dashboard': ok(dashboard({ child: omar })),
    });
    const { state } = await renderHome({ role: 'parent', identity: { name: 'Fatima Ali' } });
    expect(state.childId).toBe(0);

    expect(await screen.findByText('Omar Hassan')).toBeTruthy();
    expect(state.childId).toBe(7);
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(screen.getByText('Omar Hassan')).toBeTruthy();
    // The replaced load stops once it has stored the child; the new one loads for it.
    expect(lines(school.sent)).toEqual([
      'GET parent/children',
      'GET parent/children',
      'GET parent/dashboard?child_id=7',
    ]);
  });

  it('shows the dashboard of the followed child', async () => {
    school = await startSchool({
      'GET parent/children': ok({ children: [amina, omar], selected: 5 }),
      'GET parent/dashboard': ok(
        dashboard({
          announcements: [1, 2, 3, 4].map((n) => ({ title: `Notice ${n}`, posted: 'today' })),
        }),
      ),
    });
    await renderHome({
      role: 'parent',
      prefs: { child_id: 5 },
      identity: { name: 'Fatima Ali' },
    });
    expect(await screen.findByText('Amina Hassan')).toBeTruthy();
    // the hour's greeting is the greeting rule's; here only the parent's first name matters
    expect(screen.getByTestId('home.greeting')).toHaveTextContent(
      /^Good (morning|afternoon|evening), Fatima$/,
    );
    expect(screen.getByTestId('home.class')).toHaveTextContent('Grade 5 · A-5');
    expect(screen.getByText('95%')).toBeTruthy();
    expect(screen.getByText('19 of 20 days')).toBeTruthy();
    expect(screen.getByText('87.5%')).toBeTruthy();
    expect(screen.getByText('Grade B+ · #3 of 28')).toBeTruthy();
    expect(screen.getByText('$120')).toBeTruthy();
    expect(screen.getByText('Paid $80 of $200')).toBeTruthy();
    expect(colourOf('$120')).toBe(Palette.for(false).danger);
    expect(screen.getByTestId('home.switch')).toBeTruthy();
    // three announcements on the home, the fourth only through "See all"
    expect(screen.getByText('Notice 3')).toBeTruthy();
    expect(screen.queryByText('Notice 4')).toBeNull();
    fireEvent.press(screen.getByText('See all'));
    expect(await screen.findByText('page:AnnouncementsPage')).toBeTruthy();
    expect(lines(school.sent)).toEqual(['GET parent/children', 'GET parent/dashboard?child_id=5']);
  });

  it('switches child from the header and loads the new child', async () => {
    school = await startSchool({
      'GET parent/children': ok({ children: [amina, omar], selected: 5 }),
      'GET parent/dashboard': (request) =>
        ok(dashboard({ child: request.query.child_id === '7' ? omar : amina })),
    });
    const { state } = await renderHome({ role: 'parent', prefs: { child_id: 5 } });
    fireEvent.press(await screen.findByTestId('home.switch'));
    expect(await screen.findByTestId('childPicker.child.5.current')).toBeTruthy();
    fireEvent.press(screen.getByTestId('childPicker.child.7'));

    expect(await screen.findByText('Omar Hassan')).toBeTruthy();
    expect(state.childId).toBe(7);
    expect(screen.queryByTestId('childPicker')).toBeNull();
    expect(lines(school.sent).slice(-1)).toEqual(['GET parent/dashboard?child_id=7']);
  });

  it('offers no switch to a parent of one child', async () => {
    school = await startSchool({
      'GET parent/children': ok({ children: [amina], selected: 5 }),
      'GET parent/dashboard': ok(dashboard()),
    });
    await renderHome({ role: 'parent', prefs: { child_id: 5 } });
    expect(await screen.findByText('Amina Hassan')).toBeTruthy();
    expect(screen.queryByTestId('home.switch')).toBeNull();
  });

  it('fails the whole load when the children cannot be loaded', async () => {
    school = await startSchool({
      'GET parent/children': { status: 500, code: 'error', message: 'Children are away.' },
      'GET parent/dashboard': ok(dashboard()),
    });
    await renderHome({ role: 'parent', prefs: { child_id: 5 } });
    expect(await screen.findByText('Children are away.')).toBeTruthy();
    expect(lines(school.sent)).toEqual(['GET parent/children']);
  });
});

describe('FamilyHome with counts no school keeps', () => {
  it('shows a dash for a negative count or rank', async () => {
    school = await startSchool({
      'GET student/dashboard': ok(
        dashboard({ attendance: { present: -5, total: 0 }, position: { rank: 0, of: -3 } }),
      ),
    });
    await renderHome({ role: 'student' });
    expect(await screen.findByText('— of 0 days')).toBeTruthy();
    expect(screen.getByText('Grade B+ · #0 of —')).toBeTruthy();
  });
});

describe('FamilyHome for a pupil', () => {
  it('loads the own dashboard without a child and leads to the tabs and pages', async () => {
    school = await startSchool({
      'GET student/dashboard': ok(
        dashboard({
          child: undefined,
          student: { name: 'Layla Noor', class: '', admission_no: '' },
          attendance: { present: 0, total: 0 },
          average: { percent: null, grade: '' },
          position: {},
          fees: { balance: { value: 0, text: '$40' } },
        }),
      ),
    });
    const onTab = jest.fn();
    await renderHome({ role: 'student', prefs: { child_id: 5 }, dark: true }, onTab);
    expect(await screen.findByText('Layla Noor')).toBeTruthy();
    expect(lines(school.sent)).toEqual(['GET student/dashboard']);
    expect(screen.getByTestId('home.greeting')).toHaveTextContent(
      /^Good (morning|afternoon|evening)$/,
    );
    expect(screen.queryByTestId('home.switch')).toBeNull();
    expect(screen.getByText('0 of 0 days')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(colourOf('$40')).toBe(Palette.for(true).good);
    expect(screen.getByText('Fully paid — thank you')).toBeTruthy();
    expect(screen.getByText('No announcements')).toBeTruthy();
    expect(screen.queryByText('See all')).toBeNull();

    fireEvent.press(screen.getByTestId('home.attendance'));
    fireEvent.press(screen.getByTestId('home.average'));
    fireEvent.press(screen.getByTestId('home.fees'));
    expect(onTab.mock.calls).toEqual([[2], [1], [3]]);

    fireEvent.press(screen.getByTestId('home.quick.homework'));
    expect(await screen.findByText('page:HomeworkPage')).toBeTruthy();
  });
});

describe('FamilyHome greeting', () => {
  it('greets a parent without a known name with the greeting alone', async () => {
    school = await startSchool({
      'GET parent/children': ok({ children: [amina], selected: 5 }),
      'GET parent/dashboard': ok(dashboard()),
    });
    await renderHome({ role: 'parent', prefs: { child_id: 5 } });
    expect(await screen.findByTestId('home.greeting')).toHaveTextContent(
      /^Good (morning|afternoon|evening)$/,
    );
  });

  it('joins the greeting and the name with the Arabic comma in Arabic', async () => {
    school = await startSchool({
      'GET parent/children': ok({ children: [amina], selected: 5 }),
      'GET parent/dashboard': ok(dashboard()),
    });
    await renderHome({
      role: 'parent',
      prefs: { child_id: 5 },
      identity: { name: 'Fatima Ali' },
      lang: 'ar',
    });
    const greeting = await screen.findByTestId('home.greeting');
    expect(greeting).toHaveTextContent(/^(صباح|مساء) الخير، Fatima$/);
    expect(greeting).not.toHaveTextContent(/,/);
  });
});
