import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/buildTheme';

import { PageBar } from './PageBar';

/** A page pushed above the sign-in page (reset, verification): its bar and a scrolling body. */
export function StepPage({ title, children }: { title: string; children: React.ReactNode }) {
  const { app } = useAppTheme();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: app.palette.card }]} edges={['bottom']}>
      <PageBar title={title} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24 },
});
