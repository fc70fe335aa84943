/*
 * Draws an app bar with a title cut to one line and, when the navigator can go back, a back arrow.
 * It also hides the navigator's own header for the screen it is rendered in, so two bars do not
 * stack.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { I18n, tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';

export interface PageBarProps {
  /** The page's title, already translated. */
  title: string;
}

/** The head of a pushed family page: the back arrow and the title. */
export function PageBar({ title }: PageBarProps) {
  const navigation = useNavigation();
  const { text, palette } = useAppTheme().app;
  // A layout effect runs before the screen is painted, so the navigator's header does not flash
  // above this bar.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);
  return (
    <Appbar.Header
      style={{ backgroundColor: palette.card, borderBottomColor: palette.line }}
      testID="appbar"
    >
      {navigation.canGoBack() ? (
        <Appbar.BackAction
          onPress={() => navigation.goBack()}
          accessibilityLabel={tr('Back')}
          style={I18n.rtl ? styles.mirrored : undefined}
          testID="appbar.back"
        />
      ) : null}
      <View style={styles.titles}>
        <Text style={text.titleMedium} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      </View>
    </Appbar.Header>
  );
}

/**
 * The negative scale flips the arrow so that it points the right-to-left way back.
 */
const styles = StyleSheet.create({
  titles: { flex: 1, marginStart: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
