import React, { useState } from 'react';
import { Button, Dialog, Portal } from 'react-native-paper';
import { View } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { TextField, dialogRole, useDialogFocus } from '@/ui/widgets';

interface RemarkDialogProps {
  /** The student's name, the dialog's title. */
  name: string;
  /** The remark the field starts with. */
  initial: string;
  /** Called with the trimmed text on "OK", with null on "Cancel" or a tap outside. */
  onClose: (value: string | null) => void;
}

/** The one-line remark of one student. */
export function RemarkDialog({ name, initial, onClose }: RemarkDialogProps) {
  const [draft, setDraft] = useState(initial);
  // The field takes the focus itself; the row that opened the dialog gets it back.
  useDialogFocus({ into: false });
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(null)}>
        <View {...dialogRole(name)}>
          <Dialog.Title>{name}</Dialog.Title>
          <Dialog.Content>
            <TextField
              mode="outlined"
              label={tr('Remark (optional)')}
              value={draft}
              onChangeText={setDraft}
              maxLength={200}
              autoFocus
              testID="register.remark.field"
            />
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => onClose(null)} testID="register.remark.cancel">
              {tr('Cancel')}
            </Button>
            <Button onPress={() => onClose(draft.trim())} testID="register.remark.ok">
              {tr('OK')}
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}
