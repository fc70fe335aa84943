import React, { memo } from 'react';
import { IconButton } from 'react-native-paper';

import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { ltr, tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Avatar, ItemRow, openUrl } from '@/ui/widgets';

import { _ListRow } from './_ListRow';

export interface RosterRowProps {
  student: JsonMap;
  index: number;
  first: boolean;
  last: boolean;
}

/** The subtitle of a roster row: the admission number and the parent with the phone. */
export function rosterSubtitle(student: JsonMap): string {
  const parts: string[] = [];
  const admission = J.s(student, 'admission_no');
  if (admission !== '') parts.push(`${tr('ID')}: ${ltr(admission)}`);
  const parent = J.s(student, 'parent');
  if (parent !== '') parts.push(`${parent} ${ltr(J.s(student, 'parent_phone'))}`);
  return parts.join(' · ');
}

/** One student of a class roster, with a call button for the parent. */
export const _RosterRow = memo(function RosterRow({ student, index, first, last }: RosterRowProps) {
  const { palette } = useAppTheme().app;
  const name = J.s(student, 'name');
  const phone = J.s(student, 'parent_phone');
  return (
    <_ListRow first={first} last={last}>
      <ItemRow
        title={name}
        subtitle={rosterSubtitle(student)}
        leading={<Avatar name={name} photo={J.s(student, 'photo')} size={38} />}
        trailing={
          phone !== '' ? (
            <IconButton
              icon="call_outlined"
              size={20}
              iconColor={palette.good}
              onPress={() => void openUrl(`tel:${phone}`)}
              accessibilityLabel={tr('Call {name}', { name: J.s(student, 'parent') || name })}
              testID={`roster.row.${index}.call`}
            />
          ) : undefined
        }
        testID={`roster.row.${index}`}
      />
    </_ListRow>
  );
});
