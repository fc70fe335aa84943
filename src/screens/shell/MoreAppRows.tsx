import React from 'react';

import { tr } from '@/core/i18n/I18n';
import type { AppState } from '@/core/state/AppState';
import { usePush } from '@/ui/app/navigation';
import { readChild } from '@/screens/common/api';
import { pickChild } from '@/screens/common/pickChild';
import { ItemRow, RowsPanel, Section } from '@/ui/widgets';

/** The More page's "App" rows: notifications, the child or place of work, settings, about. */
export function MoreAppRows({ state }: { state: AppState }) {
  const push = usePush();
  const teacher = state.role === 'teacher';
  return (
    <Section title={tr('App')}>
      <RowsPanel>
        <ItemRow
          title={tr('Notifications')}
          icon="notifications_none_rounded"
          onPress={() => push('NotificationsPage')}
          testID="more.row.NotificationsPage"
        />
        {state.role === 'parent' && state.children.length >= 2 ? (
          <ItemRow
            title={tr('Switch child')}
            subtitle={readChild(state.child).name}
            icon="swap_horiz"
            onPress={() => void pickChild(state)}
            testID="more.row.switchChild"
          />
        ) : null}
        {teacher ? (
          <ItemRow
            title={tr('Where I am working')}
            subtitle={state.scopeLabel}
            icon="apartment_outlined"
            onPress={() => push('ScopePage', { required: false })}
            testID="more.row.ScopePage"
          />
        ) : null}
        <ItemRow
          title={tr('Settings')}
          subtitle={tr('Theme, font and language')}
          icon="tune_rounded"
          onPress={() => push('SettingsPage')}
          testID="more.row.SettingsPage"
        />
        <ItemRow
          title={tr('About')}
          icon="info_outline"
          onPress={() => push('AboutPage')}
          testID="more.row.AboutPage"
        />
      </RowsPanel>
    </Section>
  );
}
