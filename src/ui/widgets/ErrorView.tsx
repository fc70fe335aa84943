import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiError, SentAway } from '@/core/api/ApiError';
import { errorText } from '@/core/api/errorText';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';
import { Updater } from '@/core/updater/Updater';
import { AppScope } from '@/ui/app/AppScope';
import { changeSchool } from '@/ui/app/changeSchool';

import { Button } from './Button';

export interface ErrorViewProps {
  /** The failure to show: an `ApiError` or any other value. */
  error: unknown;
  /** Runs the failed load again. */
  onRetry: () => void;
  testID?: string;
}

/** The first web address in a text, without one full stop or comma at its end; "" when none. */
export function firstUrl(message: string): string {
  const match = /https?:\/\/\S+/.exec(message);
  return match ? match[0].replace(/[.,]$/, '') : '';
}

/** A failed load: what went wrong and the way out ("Try again", or "Update the app"). */
export function ErrorView({ error, onRetry, testID = 'error' }: ErrorViewProps) {
  const { text, palette } = useAppTheme().app;
  const api = error instanceof ApiError ? error : null;
  const offline = api !== null && api.status === 0;
  // Shown in the interface language; the raw server text is where the download address is.
  const message = error === null || error === undefined ? '' : errorText(error);
  return (
    <View style={styles.column} testID={testID}>
      <Icon
        name={offline ? 'wifi_off_rounded' : 'error_outline_rounded'}
        size={40}
        color={offline ? palette.muted : palette.danger}
        testID={`${testID}.icon.${offline ? 'offline' : 'failed'}`}
      />
      <Text style={[text.titleSmall, styles.title]}>
        {offline ? tr('No connection') : tr('Something went wrong')}
      </Text>
      {message !== '' ? <Text style={[text.bodyMedium, styles.message]}>{tr(message)}</Text> : null}
      {api?.needsUpdate ? (
        <Button
          mode="contained"
          style={styles.update}
          onPress={() => {
            void Updater.install(firstUrl(api.message)).catch(() => undefined);
          }}
          testID={`${testID}.update`}
        >
          {tr('Update the app')}
        </Button>
      ) : (
        <Button
          mode="outlined"
          icon={({ color }) => <Icon name="refresh" size={18} color={color} />}
          style={styles.retry}
          onPress={onRetry}
          testID={`${testID}.retry`}
        >
          {tr('Try again')}
        </Button>
      )}
      {/* The school sends the app elsewhere: the way out even where the address is locked. */}
      {error instanceof SentAway ? <ChangeSchool testID={`${testID}.changeSchool`} /> : null}
    </View>
  );
}

function ChangeSchool({ testID }: { testID: string }) {
  const state = AppScope.read();
  return (
    <Button
      mode="text"
      style={styles.retry}
      onPress={() => void changeSchool(state)}
      testID={testID}
    >
      {tr('Change school')}
    </Button>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 48,
  },
  title: { marginTop: 14, textAlign: 'center' },
  message: { marginTop: 6, textAlign: 'center' },
  update: { marginTop: 20, width: 220 },
  retry: { marginTop: 20 },
});
