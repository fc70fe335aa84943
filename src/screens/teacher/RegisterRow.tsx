import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { StudentIdTag } from '@/ui/widgets';

import { ListRow } from './ListRow';
import { Mark } from './Mark';
import type { RegisterStudent } from './registerRules';
import { useRowIs, type RowStore } from './rowStore';

/** One offered status, ready to draw. */
export interface MarkLook {
  code: string;
  letter: string;
  label: string;
  colour: string;
}

export interface RegisterRowProps {
  student: RegisterStudent;
  /** Each student's chosen status; every mark follows its own, so a tap redraws only marks. */
  chosen: RowStore<string>;
  remark: string | undefined;
  enabled: boolean;
  marks: readonly MarkLook[];
  first: boolean;
  last: boolean;
  onMark: (id: number, code: string) => void;
  onRemark: (student: RegisterStudent) => void;
}

/** One student of a register: name, id tag and remark, and a mark per offered status. */
export const RegisterRow = memo(function RegisterRow({
  student,
  chosen,
  remark,
  enabled,
  marks,
  first,
  last,
  onMark,
  onRemark,
}: RegisterRowProps) {
  const { text } = useAppTheme().app;
  const id = student.id;
  // One callback for every mark of the row, so a mark redraws only when its own look changes.
  const choose = useCallback((code: string) => onMark(id, code), [onMark, id]);
  const info = (
    <>
      <Text style={text.titleSmall} numberOfLines={1} ellipsizeMode="tail">
        {student.name}
      </Text>
      <StudentIdTag id={student.admissionNo} />
      {remark ? (
        <Text
          style={[text.bodySmall, styles.remark]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`register.row.${id}.remark`}
        >
          {remark}
        </Text>
      ) : null}
    </>
  );
  return (
    <ListRow first={first} last={last}>
      <View style={styles.row} testID={`register.row.${id}`}>
        {enabled ? (
          <Pressable
            style={styles.info}
            onPress={() => onRemark(student)}
            accessibilityRole="button"
            accessibilityHint={tr('Opens the remark for this student')}
            testID={`register.row.${id}.info`}
          >
            {info}
          </Pressable>
        ) : (
          <View style={styles.info} testID={`register.row.${id}.info`}>
            {info}
          </View>
        )}
        {marks.map((mark) => (
          <StoredMark
            key={mark.code}
            chosen={chosen}
            id={id}
            letter={mark.letter}
            label={tr('{status}, {name}', { status: mark.label, name: student.name })}
            colour={mark.colour}
            enabled={enabled}
            code={mark.code}
            onPress={choose}
            testID={`register.row.${id}.mark.${mark.code}`}
          />
        ))}
      </View>
    </ListRow>
  );
});

/** A mark reading whether its own status is the student's chosen one. */
function StoredMark({
  chosen,
  id,
  ...mark
}: Omit<React.ComponentProps<typeof Mark>, 'selected'> & {
  chosen: RowStore<string>;
  id: number;
}) {
  return <Mark {...mark} selected={useRowIs(chosen, id, mark.code)} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    paddingEnd: 12,
    paddingVertical: 10,
  },
  info: { flex: 1, paddingEnd: 6 },
  remark: { marginTop: 3 },
});
