import React, { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ltr, tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';
import { Avatar, ItemRow, openUrl } from '@/ui/widgets';

import type { RosterStudent } from './api';
import { ListRow } from './ListRow';

interface RosterRowProps {
  student: RosterStudent;
  index: number;
  first: boolean;
  last: boolean;
}

/** The subtitle of a roster row: the admission number and the parent with the phone. */
function rosterSubtitle(student: RosterStudent): string {
  const parts: string[] = [];
  const admission = student.admissionNo;
  if (admission !== '') parts.push(`${tr('ID')}: ${ltr(admission)}`);
  const parent = student.parent;
  if (parent !== '') parts.push(`${parent} ${ltr(student.parentPhone)}`);
  return parts.join(' · ');
}

/** One student of a class roster, with a call button for the parent. */
export const RosterRow = memo(function RosterRow({ student, index, first, last }: RosterRowProps) {
  const { palette } = useAppTheme().app;
  const name = student.name;
  const phone = student.parentPhone;
  return (
    <ListRow first={first} last={last}>
      <ItemRow
        title={name}
        subtitle={rosterSubtitle(student)}
        leading={<Avatar name={name} photo={student.photo} size={38} />}
        trailing={
          phone !== '' ? (
            // A plain round button: a list of 1,000 mounts many, and Paper's is heavier.
            <Pressable
              onPress={() => void openUrl(`tel:${phone}`)}
              accessibilityRole="button"
              accessibilityLabel={tr('Call {name}', { name: student.parent || name })}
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
