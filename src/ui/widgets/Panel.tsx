import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/buildTheme';

export interface PanelProps {
  children?: React.ReactNode;
  /** Inner spacing on all sides (16 unless given). */
  padding?: number;
  /** Runs on a tap of the whole card, which then shows the touch ripple. */
  onPress?: () => void;
  /** Background instead of the card colour. */
  background?: string;
  /** Style of the card itself (size, margins, flex). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /**
   * The card holds its own button for the same action: the tap area of the whole card then stays
   * out of the accessibility tree and the tab order, so that controls are not nested.
   */
  actionInside?: boolean;
}

/** A rounded card with a thin border and no shadow. */
export function Panel({
  children,
  padding = 16,
  onPress,
  background,
  style,
  testID,
  accessibilityLabel,
  actionInside = false,
}: PanelProps) {
  const { palette } = useAppTheme().app;
  const card = [
    styles.card,
    { backgroundColor: background ?? palette.card, borderColor: palette.line },
    style,
  ];
  if (!onPress) {
    return (
      <View style={[card, { padding }]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <View style={card}>
      <TouchableRipple
        onPress={onPress}
        style={[styles.fill, { padding }]}
        testID={testID}
        accessibilityRole={actionInside ? undefined : 'button'}
        accessibilityLabel={accessibilityLabel}
        accessible={!actionInside}
        focusable={!actionInside}
      >
        <View>{children}</View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 14,
    borderWidth: 1,
    overflow: 'hidden',
  },
  fill: {
    flexGrow: 1,
  },
});
