/*
 * Draws a one-line title between two arrow buttons and reports presses through callbacks. It keeps
 * no month itself: the parent has to change the title after onBack or onForward, otherwise the row
 * looks the same.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';

interface MonthRowProps {
  title: string;
  /**
   * The back button is never disabled here, so any earliest month has to be enforced by the
   * parent.
   */
  onBack: () => void;
  /**
   * Not called while lastMonth is true, because the button is then disabled as well as dimmed.
   */
  onForward: () => void;
  /** Whether there is no later month to go to. */
  lastMonth?: boolean;
}

/** The month shown, between the buttons to the month before and the month after. */
export function MonthRow({ title, onBack, onForward, lastMonth = false }: MonthRowProps) {
  const { text, palette, primary } = useAppTheme().app;
  return (
    <View style={styles.row}>
      <IconButton
        icon={({ size, color }) => <Icon name="chevron_left" size={size} color={color} />}
        iconColor={primary}
        onPress={onBack}
        accessibilityLabel={tr('Previous month')}
        testID="month.back"
      />
      <Text style={[text.titleMedium, styles.title]} numberOfLines={1} testID="month.title">
        {title}
      </Text>
      <IconButton
        icon={({ size, color }) => <Icon name="chevron_right" size={size} color={color} />}
        iconColor={primary}
        disabled={lastMonth}
        onPress={onForward}
        accessibilityLabel={tr('Next month')}
        accessibilityState={{ disabled: lastMonth }}
        testID="month.forward"
        style={lastMonth ? { opacity: 0.5 } : null}
        rippleColor={palette.tint(primary)}
      />
    </View>
  );
}

/**
 * The title takes the width the buttons leave, so the arrows stay at the two edges however long
 * the title is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
