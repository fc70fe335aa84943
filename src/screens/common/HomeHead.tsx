import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { Avatar, Panel } from '@/ui/widgets';

/** The top of a home tab: who it is about, with a greeting above the name and a line below. */
export function HomeHead({
  name,
  photo,
  greeting,
  line,
  trailing,
  testIDs,
}: {
  name: string;
  photo: string;
  greeting: string;
  /** What places the person: a class and admission number, a year and place of work. */
  line: string;
  /** Drawn at the end of the row (the family's child switch). */
  trailing?: React.ReactNode;
  testIDs: { panel: string; line: string; greeting?: string; name?: string };
}) {
  const { text } = useAppTheme().app;
  return (
    <Panel testID={testIDs.panel}>
      <View style={styles.row}>
        <Avatar name={name} photo={photo} size={52} />
        <View style={[styles.text, trailing ? styles.beforeTrailing : null]}>
          <Text style={text.bodySmall} numberOfLines={1} testID={testIDs.greeting}>
            {greeting}
          </Text>
          <Text
            style={text.titleLarge}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID={testIDs.name}
          >
            {name}
          </Text>
          <Text style={text.bodySmall} numberOfLines={1} ellipsizeMode="tail" testID={testIDs.line}>
            {line}
          </Text>
        </View>
        {trailing}
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginStart: 14 },
  beforeTrailing: { marginEnd: 10 },
});
