import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';

export interface SectionProps {
  /** The section's title, already translated. */
  title: string;
  children?: React.ReactNode;
  /** Text of the link at the end of the header. */
  action?: string;
  /** Runs when the action link is tapped. */
  onAction?: () => void;
  /** Space above the section (22 unless given). */
  top?: number;
  testID?: string;
}

/** A titled block of a page, with an optional link at the end of its header. */
export function Section({ title, children, action, onAction, top = 22, testID }: SectionProps) {
  const { text, palette, primary, face } = useAppTheme().app;
  return (
    <View style={[styles.column, { marginTop: top }]} testID={testID}>
      <View style={styles.header}>
        <Text style={[text.titleSmall, styles.title, { color: palette.soft }]}>{title}</Text>
        {action ? (
          <Pressable
            onPress={onAction}
            accessibilityRole="link"
            hitSlop={{ top: 16, bottom: 16, left: 8, right: 8 }}
            testID={testID ? `${testID}.action` : 'section.action'}
          >
            <Text style={[styles.action, face(600), { color: primary }]}>{action}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, letterSpacing: 0.2 },
  action: { fontSize: 13, marginStart: 12 },
  body: { marginTop: 10 },
});
