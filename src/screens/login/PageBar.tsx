/*
 * Draws the header that the pushed sign-in pages share, taking its colours and title style from
 * the app theme. The arrow calls goBack on the surrounding navigator, so the bar has to be
 * rendered inside a navigation screen.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Appbar } from 'react-native-paper';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';

/** The bar of a pushed sign-in page: a back arrow and the title. */
export function PageBar({ title }: { title: string }) {
  const navigation = useNavigation();
  const { app } = useAppTheme();
  return (
    <Appbar.Header style={{ backgroundColor: app.palette.card }}>
      <Appbar.Action
        icon={({ size, color }) => <Icon name="arrow_back" size={size} color={color} />}
        onPress={() => navigation.goBack()}
        accessibilityLabel={tr('Back')}
        testID="appbar.back"
      />
      <Appbar.Content title={title} titleStyle={[app.text.titleLarge]} />
    </Appbar.Header>
  );
}
