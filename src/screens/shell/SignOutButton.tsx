import React from 'react';
import { StyleSheet } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import type { AppState } from '@/core/state/AppState';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';
import { Services } from '@/ui/app/services';
import { Button, confirm, useAction } from '@/ui/widgets';

/**
 * Signing out waits for the school to hear of it (up to the request time-out): the button
 * shows the wait and takes no second tap meanwhile.
 */
export function SignOutButton({ state }: { state: AppState }) {
  const theme = useAppTheme();
  const { palette } = theme.app;
  const signOut = useAction(
    async (run) => {
      const sure = await confirm(
        tr('Sign out?'),
        tr('You will need your password to sign in again.'),
        tr('Sign out'),
        { danger: true },
      );
      if (!sure || !run.shown()) return;
      run.busy();
      try {
        await Services.notifyStop();
      } catch {
        // Signing out goes on without the background check.
      }
      await state.signOut();
    },
    { busy: false },
  );

  return (
    <Button
      mode="outlined"
      icon={({ size }) => <Icon name="logout" size={size} color={palette.danger} />}
      onPress={() => void signOut.run()}
      disabled={signOut.busy}
      loading={signOut.busy}
      textColor={palette.danger}
      style={[styles.signOut, { borderColor: palette.line }]}
      labelStyle={theme.app.face(600)}
      testID="more.signOut"
    >
      {tr('Sign out')}
    </Button>
  );
}

const styles = StyleSheet.create({
  signOut: { marginTop: 22, borderRadius: 10, minHeight: 44, justifyContent: 'center' },
});
