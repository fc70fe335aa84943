/*
 * Draws a student's id as a small tinted tag: the translated word "ID" followed by the id, both
 * nested in one text so that they share a single line and are cut as a whole when the room runs
 * out. The tint, the text colours and the font weights come from the app theme.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ltr, tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { colourStyle } from '@/core/theme/sheetStyle';

export interface StudentIdTagProps {
  /** The student's id (admission number); "" shows nothing. */
  id: string;
  testID?: string;
}

/** A small "ID 1234" tag under a student's name; nothing for an empty id. */
export function StudentIdTag({ id, testID = 'student-id' }: StudentIdTagProps) {
  const { palette, primary, primaryTint, face } = useAppTheme().app;
  // This check stands after the theme hook because React needs the same hooks on every render,
  // also when the id changes from "" to a value.
  if (id === '') return null;
  return (
    <View style={[styles.tag, colourStyle('backgroundColor', primaryTint)]} testID={testID}>
      <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
        <Text
          style={[
            styles.label,
            face(600),
            colourStyle('color', palette.onTint(palette.muted, primary)),
          ]}
        >
          {`${tr('ID')} `}
        </Text>
        <Text style={[styles.id, face(800), colourStyle('color', palette.onTint(primary))]}>
          {ltr(id)}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    alignSelf: 'flex-start',
    marginTop: 3,
    borderRadius: 6,
    paddingStart: 7,
    paddingEnd: 7,
    paddingVertical: 2,
  },
  line: { flexShrink: 1 },
  label: { fontSize: 11 },
  id: { fontSize: 12, letterSpacing: 0.2 },
});
