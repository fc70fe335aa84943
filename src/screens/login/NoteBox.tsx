import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon, type IconName } from '@/core/theme/icons';

export interface NoteBoxProps {
  /** The icon at the start of the box. */
  icon: IconName;
  /** The colour of the icon; the box is tinted with it. */
  colour: string;
  /** The translated text. */
  text: string;
  /** The text's colour, where it is not the page's text colour. */
  textColour?: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** A tinted box of the sign-in page that screen readers announce: a notice or the error. */
export function NoteBox({ icon, colour, text, textColour, style, testID }: NoteBoxProps) {
  const { app } = useAppTheme();
  return (
    <View
      style={[styles.box, style, { backgroundColor: app.palette.tint(colour) }]}
      accessibilityRole="alert"
      testID={testID}
    >
      <Icon name={icon} size={20} color={colour} />
      <Text style={[app.text.bodyMedium, styles.text, textColour ? { color: textColour } : null]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 14,
  },
  text: { flex: 1, marginStart: 10 },
});
