import React, { memo, startTransition, useState } from 'react';
import { StyleSheet } from 'react-native';

import { tr } from '@/core/i18n/I18n';
import { hiddenFromReaders } from '@/core/theme/icons';
import { TextField } from '@/ui/widgets';

export interface SearchBoxProps {
  /** Receives the field's whole text after every change. */
  onChange: (text: string) => void;
  /** The hint shown while empty ("Search by name or admission number" unless given). */
  hint?: string;
  testID?: string;
}

/** The dense search field above a list of students. */
function SearchBox({ onChange, hint, testID = 'search' }: SearchBoxProps) {
  const [text, setText] = useState('');
  return (
    <TextField
      mode="outlined"
      dense
      value={text}
      onChangeText={(next) => {
        setText(next);
        // The field shows the keystroke at once; the long list below follows when it can.
        startTransition(() => onChange(next));
      }}
      placeholder={hint ?? tr('Search by name or admission number')}
      accessibilityLabel={hint ?? tr('Search by name or admission number')}
      left={<TextField.Icon icon="search" size={20} {...hiddenFromReaders} />}
      returnKeyType="search"
      autoCorrect={false}
      autoCapitalize="none"
      style={styles.field}
      theme={STILL}
      testID={testID}
    />
  );
}

// Memoised: the list pages re-render on every mark, and the field need not.
export const _SearchBox = memo(SearchBox);

// The field has no floating label, yet the label's animation would restart on every keystroke
// (several redraws each); without a label there is nothing for it to move.
const STILL = { animation: { scale: 0 } };

const styles = StyleSheet.create({
  field: { marginVertical: 8 },
});
