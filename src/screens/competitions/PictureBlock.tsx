import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';
import { Button } from '@/ui/widgets';

import { FitImage } from './FitImage';

interface PictureBlockProps {
  /** The block's title, already translated. */
  title: string;
  /** The address of the picture stored with the question ("" when none). */
  stored: string;
  /** The picture picked on this visit, as a data URL. */
  picked: string | null;
  /** The stored picture is marked for removal. */
  removed: boolean;
  disabled: boolean;
  onPick: () => void;
  onRemove: () => void;
  testID: string;
}

/** The picture of the question or of the answer: its preview and the buttons to change it. */
export function PictureBlock(props: PictureBlockProps) {
  const { title, stored, picked, removed, disabled, onPick, onRemove, testID } = props;
  const { palette, text } = useAppTheme().app;
  // A data URL shows from memory; nothing else of the picture is kept.
  const preview = picked ?? (stored !== '' && !removed ? stored : null);
  return (
    <View style={styles.block} testID={testID}>
      <Text style={text.titleSmall}>{title}</Text>
      {preview !== null && (
        <FitImage key={preview} uri={preview} maxHeight={170} testID={`${testID}.preview`} />
      )}
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          icon="image_outlined"
          disabled={disabled}
          onPress={onPick}
          testID={`${testID}.pick`}
        >
          {preview === null ? tr('Add a picture') : tr('Change picture')}
        </Button>
        {preview !== null && (
          <Button
            mode="text"
            icon="close"
            textColor={palette.danger}
            disabled={disabled}
            onPress={onRemove}
            testID={`${testID}.remove`}
          >
            {tr('Remove')}
          </Button>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 16 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
});
