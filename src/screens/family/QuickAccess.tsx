import React from 'react';

import { tr } from '@/core/i18n/I18n';
import { usePush } from '@/ui/app/navigation';
import { ItemRow, RowsPanel, Section } from '@/ui/widgets';

/** The home's shortcuts to the day, the timetable, homework and the calendar. */
export function QuickAccess() {
  const push = usePush();
  return (
    <Section title={tr('Quick access')}>
      <RowsPanel>
        <ItemRow
          title={tr('Today')}
          subtitle={tr('Lessons and attendance today')}
          icon="today_outlined"
          onPress={() => push('DayPage')}
          testID="home.quick.today"
        />
        <ItemRow
          title={tr('Timetable')}
          icon="schedule_outlined"
          onPress={() => push('TimetablePage', { teacher: false })}
          testID="home.quick.timetable"
        />
        <ItemRow
          title={tr('Homework')}
          icon="menu_book_outlined"
          onPress={() => push('HomeworkPage')}
          testID="home.quick.homework"
        />
        <ItemRow
          title={tr('School calendar')}
          icon="event_outlined"
          onPress={() => push('CalendarPage')}
          testID="home.quick.calendar"
        />
      </RowsPanel>
    </Section>
  );
}
