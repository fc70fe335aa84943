import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '@/core/api/Api';
import * as J from '@/core/api/readers';
import type { JsonMap } from '@/core/api/json';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import type { IconName } from '@/core/theme/icons';
import { AppScope } from '@/ui/app/AppScope';
import {
  EmptyView,
  ItemRow,
  Loader,
  PageList,
  Panel,
  RowsPanel,
  type LoaderHandle,
} from '@/ui/widgets';

import { joinParts } from './attendance';
import { childQ, who } from './family';
import { MonthRow } from './MonthRow';
import { shiftMonth, monthTitle } from './shift';
import { usePageTitle } from '@/ui/app/navigation';

/** The school's events and holidays of one month, a month at a time. */
export function CalendarPage() {
  usePageTitle(tr('School calendar'));
  const state = AppScope.read();
  const loader = useRef<LoaderHandle>(null);
  // "" lets the school system choose its current month.
  const month = useRef('');
  const load = useCallback(
    () => Api.get(`${who(state)}/calendar`, childQ(state, { month: month.current })),
    [state],
  );
  const step = useCallback((shown: string, delta: number) => {
    month.current = shiftMonth(shown, delta);
    void loader.current?.reload();
  }, []);
  return (
    <Loader
      ref={loader}
      load={load}
      builder={(data) => <CalendarBody data={data} onStep={step} />}
    />
  );
}

function CalendarBody({
  data,
  onStep,
}: {
  data: JsonMap;
  onStep: (month: string, delta: number) => void;
}) {
  const { palette } = useAppTheme().app;
  const shown = J.t(data, 'month');
  const events = J.l(data, 'events');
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
              const [icon, colour] = eventIcon(event, palette);
              return (
                <ItemRow
                  key={index}
                  title={J.t(event, 'title')}
                  subtitle={joinParts([
                    J.t(event, 'when'),
                    J.t(event, 'location'),
                    J.t(event, 'description'),
                  ])}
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
  event: JsonMap,
  palette: { good: string; warn: string },
): [IconName, string | undefined] {
  if (event.holiday === true) return ['beach_access_outlined', palette.good];
  if (J.t(event, 'type') === 'exam') return ['edit_note_outlined', palette.warn];
  return ['event_outlined', undefined];
}

const styles = StyleSheet.create({
  list: { marginTop: 8 },
});
