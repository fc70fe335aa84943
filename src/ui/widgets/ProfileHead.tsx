import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { Avatar } from './Avatar';
import { Panel } from './Panel';

export interface ProfileHeadProps {
  /** The person's name. */
  name: string;
  /** The small line under the name. */
  line: string;
  /** Address of the person's picture, when there is one. */
  photo?: string;
  testID?: string;
}

/** The head card of a profile: picture or initials, the name and one line under it. */
export function ProfileHead({ name, line, photo, testID = 'profile.head' }: ProfileHeadProps) {
  const { text } = useAppTheme().app;
  return (
    <Panel testID={testID}>
      <View style={styles.row}>
        <Avatar name={name} photo={photo} size={60} />
        <View style={styles.text}>
          <Text style={text.titleLarge} numberOfLines={2}>
            {name}
          </Text>
          <Text style={[text.bodySmall, styles.line]} numberOfLines={1}>
            {line}
          </Text>
        </View>
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginStart: 14 },
  line: { marginTop: 2 },
});
