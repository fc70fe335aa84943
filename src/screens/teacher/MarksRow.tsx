import React, { memo, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { colourStyle, sheetStyle } from '@/core/theme/sheetStyle';
import { StudentIdTag } from '@/ui/widgets';

import { ListRow } from './ListRow';
import { keepsSavedMark, type MarksStudent } from './marksRules';

interface MarksRowProps {
  student: MarksStudent;
  value: string;
  over: boolean;
  /** The full marks, when the field holds a saved mark outside 0 to them; null otherwise. */
  faultySaved: string | null;
  enabled: boolean;
  first: boolean;
  last: boolean;
  onChange: (id: number, text: string) => void;
}

/** One student of a marks sheet: name, id tag, warning, and the mark field. */
export const MarksRow = memo(function MarksRow({
  student,
  value,
  over,
  faultySaved,
  enabled,
  first,
  last,
  onChange,
}: MarksRowProps) {
  const { text, palette, face } = useAppTheme().app;
  const [focused, setFocused] = useState(false);
  const id = student.id;
  const wrong = over || faultySaved !== null;
  const borderColor = wrong ? palette.danger : focused ? palette.soft : palette.line;
  const borderWidth = wrong ? (focused ? 1.8 : 1.6) : 1;
  return (
    <ListRow first={first} last={last}>
      <View style={styles.row} testID={`marks.row.${id}`}>
        <View style={styles.info}>
          <Text style={text.titleSmall} numberOfLines={1} ellipsizeMode="tail">
            {student.name}
          </Text>
          <StudentIdTag id={student.admissionNo} />
          {faultySaved !== null ? (
            <Text
              style={[styles.warning, face(600), colourStyle('color', palette.danger)]}
              numberOfLines={2}
              testID={`marks.row.${id}.saved`}
            >
              {tr(
                'The saved mark {m} is outside 0 to {f}: it stays as it is and is not sent again.',
                {
                  m: student.saved,
                  f: faultySaved,
                },
              )}
            </Text>
          ) : over ? (
            <Text
              style={[styles.warning, face(600), colourStyle('color', palette.danger)]}
              numberOfLines={2}
              testID={`marks.row.${id}.over`}
            >
              {tr('Invalid Marks: The entered mark cannot exceed the Maximum Marks.')}
            </Text>
          ) : enabled && keepsSavedMark(student, value) ? (
            <Text
              style={[styles.warning, colourStyle('color', palette.warn)]}
              numberOfLines={2}
              testID={`marks.row.${id}.kept`}
            >
              {tr('The saved mark {m} stays: marks cannot be removed here.', { m: student.saved })}
            </Text>
          ) : !student.editable && student.blockedBecause !== '' ? (
            <Text style={[styles.warning, colourStyle('color', palette.warn)]} numberOfLines={2}>
              {student.blockedBecause}
            </Text>
          ) : null}
        </View>
        <View
          style={[
            styles.field,
            sheetStyle(`marksField|${borderColor}|${borderWidth}|${enabled}`, () => ({
              borderColor,
              borderWidth,
              opacity: enabled ? 1 : 0.55,
            })),
          ]}
        >
          <TextInput
            value={value}
            onChangeText={(next) => onChange(id, next)}
            editable={enabled}
            aria-disabled={!enabled}
            placeholder="—"
            placeholderTextColor={palette.muted}
            keyboardType="decimal-pad"
            inputMode="decimal"
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[
              face(700),
              styles.input,
              colourStyle('color', wrong ? palette.danger : palette.strong),
            ]}
            accessibilityLabel={student.name}
            testID={`marks.row.${id}.field`}
          />
          {student.absent ? (
            <Text style={[styles.suffix, face(700), colourStyle('color', palette.muted)]}>
              {tr('A')}
            </Text>
          ) : null}
        </View>
      </View>
    </ListRow>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    paddingEnd: 12,
    paddingVertical: 10,
  },
  info: { flex: 1, paddingEnd: 10 },
  warning: { fontSize: 12, marginTop: 4 },
  field: {
    width: 82,
    height: 44,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 6,
    paddingEnd: 6,
  },
  // On the web the box draws the focus (no outline), and minWidth 0 lets the input shrink into it.
  input: { flex: 1, minWidth: 0, fontSize: 16, textAlign: 'center', padding: 0, outlineWidth: 0 },
  suffix: { fontSize: 13, marginStart: 2 },
});
