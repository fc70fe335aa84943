import React from 'react';
import { View, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { I18n, tr } from '@/core/i18n/I18n';
import { asyncStorageBackend } from '@/core/state/asyncStorageBackend';
import { DEFAULT_FONT, DEFAULT_PRIMARY } from '@/core/state/AppState';
import { prefCodec } from '@/core/state/prefs';
import { buildTheme } from '@/core/theme/buildTheme';
import { paperIconSettings } from '@/core/theme/icons';
import { FailurePage } from '@/ui/widgets/ErrorBoundary';

import { syncDirection } from './direction';

/**
 * Loads the stored language, which start-up loads last, so that its failure speaks the user's
 * language where the store can still tell it. Never fails.
 */
export async function loadLanguageForFailure(): Promise<void> {
  try {
    const raw = (await asyncStorageBackend.load(['lang'])).lang;
    const stored = raw === undefined ? undefined : prefCodec.decode(raw);
    if (typeof stored === 'string') await I18n.load(stored);
  } catch {
    // The language in force, English before any.
  }
}

/**
 * Shown when start-up itself failed (the store could not be opened, the saved state could not
 * be read): what happened and "Try again", in the app's default look, instead of a blank screen.
 */
export function StartFailed({ onRetry, busy }: { onRetry: () => void; busy: boolean }) {
  const dark = useColorScheme() === 'dark';
  const rtl = I18n.rtl;
  syncDirection(rtl);
  return (
    <View style={{ flex: 1, direction: rtl ? 'rtl' : 'ltr' }}>
      <PaperProvider
        theme={buildTheme(dark, DEFAULT_FONT, DEFAULT_PRIMARY)}
        settings={paperIconSettings}
      >
        <FailurePage
          hint={tr('The app could not start. Nothing on the school system is lost.')}
          action={tr('Try again')}
          onPress={onRetry}
          busy={busy}
          testID="start.retry"
          pageTestID="start.failed"
        />
      </PaperProvider>
    </View>
  );
}
