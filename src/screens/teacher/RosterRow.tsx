import React, { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { ltr, tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';
import { Avatar, ItemRow, openUrl, phoneNumber } from '@/ui/widgets';

import { ListRow } from './ListRow';

interface RosterRowProps {
  student: JsonMap;
  index: number;
  first: boolean;
  last: boolean;
}

/** The subtitle of a roster row: the admission number and the parent with the phone. */
function rosterSubtitle(student: JsonMap): string {
  const parts: string[] = [];
  const admission = J.s(student, 'admission_no');
  if (admission !== '') parts.push(`${tr('ID')}: ${ltr(admission)}`);
  const parent = J.s(student, 'parent');
  if (parent !== '') parts.push(`${parent} ${ltr(phoneNumber(J.s(student, 'parent_phone')))}`);
  return parts.join(' · ');
}

/** One student of a class roster, with a call button for the parent. */
export const RosterRow = memo(function RosterRow({ student, index, first, last }: RosterRowProps) {
  const { palette } = useAppTheme().app;
  const name = J.s(student, 'name');
  const phone = phoneNumber(J.s(student, 'parent_phone'));
  return (
    <ListRow first={first} last={last}>
      <ItemRow
        title={name}
        subtitle={rosterSubtitle(student)}
        leading={<Avatar name={name} photo={J.s(student, 'photo')} size={38} />}
        trailing={
          phone !== '' ? (
            // A plain round button: a list of 1,000 mounts many, and Paper's is heavier.
            <Pressable
              onPress={() => void openUrl(`tel:${phone}`)}
              accessibilityRole="button"
              accessibilityLabel={tr('Call {name}', { name: J.s(student, 'parent') || name })}
              android_ripple={{ color: palette.tint(palette.good), borderless: true }}
              hitSlop={4}
              style={styles.call}
              testID={`roster.row.${index}.call`}
            >
              <Icon name="call_outlined" size={20} color={palette.good} />
            </Pressable>
          ) : undefined
        }
        testID={`roster.row.${index}`}
      />
    </ListRow>
  );
});

const styles = StyleSheet.create({
  call: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
