import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { tr } from '@/core/i18n/I18n';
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
        onChange(next);
      }}
      placeholder={hint ?? tr('Search by name or admission number')}
      accessibilityLabel={hint ?? tr('Search by name or admission number')}
      left={<TextField.Icon icon="search" size={20} />}
      returnKeyType="search"
      autoCorrect={false}
      autoCapitalize="none"
      style={styles.field}
      testID={testID}
    />
  );
}

export const _SearchBox = SearchBox;

const styles = StyleSheet.create({
  field: { marginVertical: 8 },
});
