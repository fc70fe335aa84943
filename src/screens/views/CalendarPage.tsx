/*
 * Loads one month of events and draws it under a row that steps between months. CalendarPage keeps
 * the wanted month in a holder that the query is built with, and CalendarBody reports a step as
 * the month on screen plus -1 or 1. The page turns that into the new month, stores it and reloads,
 * so the title and the events change together when the reply arrives.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import type { IconName } from '@/core/theme/icons';
import { AppScope } from '@/ui/app/AppScope';
import { EmptyView, ItemRow, Loader, PageList, Panel, RowsPanel } from '@/ui/widgets';

import { calendarQuery, choice, type Calendar, type CalendarEvent } from './api';
import { MonthRow } from './MonthRow';
import { shiftMonth, monthTitle } from './shift';
import { usePageTitle } from '@/ui/app/navigation';

/** The school's events and holidays of one month, a month at a time. */
export function CalendarPage() {
  usePageTitle(tr('School calendar'));
  const state = AppScope.read();
  // "" lets the school system choose its current month. A step reloads in place: the shown
  // month stays until the next one arrives.
  const [month] = useState(() => choice(''));
  const calendar = useMemo(() => calendarQuery(state, month), [state, month]);
  return (
    <Loader
      query={calendar}
      builder={(data, reload) => (
        <CalendarBody
          calendar={data}
          onStep={(shown, delta) => {
            // Counted from the month in the reply, because the holder still has "" before the
            // first step and gives nothing to count from. Two quick taps forward while May is
            // shown therefore both ask for June. The month is stored before the reload so that the
            // request can use it.
            month.set(shiftMonth(shown, delta));
            void reload();
          }}
        />
      )}
    />
  );
}

function CalendarBody({
  calendar,
  onStep,
}: {
  calendar: Calendar;
  onStep: (month: string, delta: number) => void;
}) {
  const { palette } = useAppTheme().app;
  const { month: shown, events } = calendar;
  return (
    <PageList testID="calendar">
      <MonthRow
        title={monthTitle(shown)}
        onBack={() => onStep(shown, -1)}
        onForward={() => onStep(shown, 1)}
      />
      <View style={styles.list}>
        {events.length === 0 ? (
          <Panel>
            <EmptyView
              compact
              icon="event_outlined"
              title={tr('Nothing on the calendar this month')}
            />
          </Panel>
        ) : (
          <RowsPanel testID="calendar.events">
            {events.map((event, index) => {
              // The colour is undefined for ordinary events, which leaves the choice to ItemRow.
              const [icon, colour] = eventIcon(event, palette);
              return (
                <ItemRow
                  key={index}
                  title={event.title}
                  subtitle={event.line}
                  subtitleLines={3}
                  icon={icon}
                  colour={colour}
                  testID={`calendar.event.${index}`}
                />
              );
            })}
          </RowsPanel>
        )}
      </View>
    </PageList>
  );
}

/** A holiday's beach, an exam's note, any other event's calendar. */
function eventIcon(
  event: CalendarEvent,
  palette: { good: string; warn: string },
): [IconName, string | undefined] {
  // Kinds are compared exactly, and an unknown kind falls through to the plain calendar icon.
  if (event.kind === 'holiday') return ['beach_access_outlined', palette.good];
  if (event.kind === 'exam') return ['edit_note_outlined', palette.warn];
  return ['event_outlined', undefined];
}

const styles = StyleSheet.create({
  list: { marginTop: 8 },
});
