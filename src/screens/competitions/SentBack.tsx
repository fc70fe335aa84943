import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';

/** Why the school sent a question back, on the danger tint (the card and the form show it). */
export function SentBack({ reason, style }: { reason: string; style?: StyleProp<ViewStyle> }) {
  const { app } = useAppTheme();
  const { palette, text } = app;
  return (
    <View style={[styles.box, { backgroundColor: palette.tint(palette.danger) }, style]}>
      <Text style={[text.bodyMedium, app.face(600), { color: palette.onTint(palette.danger) }]}>
        {`${tr('Sent back')}: ${reason}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, padding: 12 },
});
