import { useNavigation } from '@react-navigation/native';
import React, { memo, useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { directed, tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';

interface AppBarProps {
  /** The page's title, already translated. */
  title: string;
  /** A second, smaller line under the title. */
  subtitle?: string;
  /** Whether the back arrow is shown (true unless given). */
  back?: boolean;
}

/** The back arrow, from the app's icon table: hidden from screen readers, mirrored in Arabic. */
function BackIcon({ size, color }: { size: number; color: string }) {
  return <Icon name="arrow_back" size={size} color={color} />;
}

/** The head of a pushed teacher page: back arrow, title and an optional subtitle. */
function AppBarView({ title, subtitle, back = true }: AppBarProps) {
  const navigation = useNavigation();
  const { text, palette } = useAppTheme().app;
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);
  return (
    <Appbar.Header
      statusBarHeight={undefined}
      style={{ backgroundColor: palette.card, borderBottomColor: palette.line }}
      testID="appbar"
    >
      {back ? (
        <Appbar.Action
          icon={BackIcon}
          isLeading
          onPress={() => navigation.goBack()}
          accessibilityLabel={tr('Back')}
          testID="appbar.back"
        />
      ) : null}
      <View style={[styles.titles, back ? null : styles.noBack]}>
        {/* The page's heading, as the stack's own header gives the family pages theirs. */}
        <Text
          style={text.titleMedium}
          numberOfLines={1}
          ellipsizeMode="tail"
          role="heading"
          aria-level={1}
          testID="appbar.title"
        >
          {directed(title)}
        </Text>
        {subtitle ? (
          <Text
            style={text.bodySmall}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="appbar.subtitle"
          >
            {directed(subtitle)}
          </Text>
        ) : null}
      </View>
    </Appbar.Header>
  );
}

// Memoised: the long list pages redraw on every search keystroke, and the bar need not.
export const AppBar = memo(AppBarView);

const styles = StyleSheet.create({
  titles: { flex: 1, marginStart: 4 },
  noBack: { marginStart: 16 },
});
