import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, ProgressBar } from 'react-native-paper';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Icon } from '@/core/theme/icons';
import { updateDialog } from '@/core/updater/updateDialog';
import { dialogRole, useDialogFocus } from '@/ui/widgets/useDialogFocus';

/**
 * The progress dialog of `Updater.install`. Mount it once inside the Paper provider; it shows
 * while an update runs and cannot be dismissed but by its "Cancel".
 */
export function UpdateDialogHost() {
  const state = useSyncExternalStore(updateDialog.subscribe, updateDialog.get, updateDialog.get);
  return state ? <UpdateDialog state={state} /> : null;
}

type Shown = NonNullable<ReturnType<typeof updateDialog.get>>;

/** The dialog while an update runs; it takes the focus and gives it back when it goes. */
function UpdateDialog({ state }: { state: Shown }) {
  const { text, palette, primary, face } = useAppTheme().app;
  const focus = useDialogFocus();
  const { progress } = state;
  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton={false} testID="update.dialog">
        <View {...dialogRole(tr('Updating the app'))}>
          <View style={styles.body}>
            <Icon name="system_update_alt" size={30} color={primary} testID="update.icon" />
            <View ref={focus} tabIndex={-1} accessible role="heading" style={styles.noOutline}>
              <Text style={[text.titleLarge, styles.centred, styles.title]}>
                {tr('Updating the app')}
              </Text>
            </View>
            {state.host ? (
              <Text style={[text.bodyMedium, styles.centred, styles.host]} testID="update.host">
                {tr('From {host}', { host: state.host })}
              </Text>
            ) : null}
            <ProgressBar
              progress={progress ?? 0}
              indeterminate={progress === null}
              color={primary}
              style={styles.bar}
              fillStyle={styles.fill}
              testID="update.progress"
            />
            {progress !== null ? (
              <Text style={[text.bodyMedium, face(700), styles.percent]} testID="update.percent">
                {`${Math.round(progress * 100)}%`}
              </Text>
            ) : null}
            <Text
              style={[text.bodyMedium, { color: palette.muted }, styles.centred, styles.status]}
              testID="update.status"
            >
              {state.status}
            </Text>
          </View>
          <Dialog.Actions style={styles.actions}>
            <Button mode="text" onPress={state.cancel} testID="update.cancel">
              {tr('Cancel')}
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  noOutline: { outlineWidth: 0 },
  body: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24 },
  title: { marginTop: 12, marginBottom: 18 },
  host: { marginTop: -8, marginBottom: 14 },
  centred: { textAlign: 'center' },
  bar: { height: 8, borderRadius: 6, width: '100%' },
  fill: { borderRadius: 6 },
  percent: { marginTop: 10 },
  status: { marginTop: 6 },
  actions: { justifyContent: 'center' },
});
