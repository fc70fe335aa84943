import React from 'react';

import type { JsonMap } from '@/core/api/json';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { EmptyView, ItemRow, Panel, Pill, RowsPanel, Section, statusColor } from '@/ui/widgets';

import { statusLabel } from './attendance';

/** One row of a list of attendance statuses: a day or a lesson. */
export interface StatusItem {
  title: string;
  subtitle?: string;
  /** The status word, or null where none was taken yet. */
  status: string | null;
}

/**
 * A titled list of attendance statuses, each with its coloured pill, or an empty panel with
 * `empty` when there is none. Rows are `${testID}.${index}`.
 */
export function StatusSection({
  title,
  empty,
  items,
  statuses,
  testID,
}: {
  title: string;
  empty: string;
  items: readonly StatusItem[];
  /** The school's labels by status word. */
  statuses: JsonMap;
  testID: string;
}) {
  const { palette } = useAppTheme().app;
  return (
    <Section title={title}>
      {items.length === 0 ? (
        <Panel>
          <EmptyView compact icon="inbox_outlined" title={empty} />
        </Panel>
      ) : (
        <RowsPanel>
          {items.map((item, index) => (
            <ItemRow
              key={index}
              title={item.title}
              subtitle={item.subtitle}
              trailing={
                item.status !== null ? (
                  <Pill
                    text={statusLabel(statuses, item.status)}
                    colour={statusColor(palette, item.status)}
                  />
                ) : (
                  <Pill text={tr('Not taken')} />
                )
              }
              testID={`${testID}.${index}`}
            />
          ))}
        </RowsPanel>
      )}
    </Section>
  );
}
