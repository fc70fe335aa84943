import React, { memo, startTransition, useCallback } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import type { TextInputProps } from 'react-native-paper';

import { tr } from '@/core/i18n/I18n';
import { hiddenFromReaders } from '@/core/theme/icons';
import { TextField } from '@/ui/widgets';

interface SearchBoxProps {
  /** Receives the field's whole text after every change. */
  onChange: (text: string) => void;
  /** The hint shown while empty ("Search by name or admission number" unless given). */
  hint?: string;
  testID?: string;
}

type InputProps = Parameters<NonNullable<TextInputProps['render']>>[0];

/** The dense search field above a list of students. */
function SearchBoxView({ onChange, hint, testID = 'search' }: SearchBoxProps) {
  // The text input keeps its own text: a keystroke re-renders nothing in the field (the text
  // field around it would redraw its outline, icon and ripple on every letter), and the long
  // list below follows in a transition, after the keystroke is on screen.
  const input = useCallback(
    (props: InputProps) => (
      <TextInput {...props} onChangeText={(next) => startTransition(() => onChange(next))} />
    ),
    [onChange],
  );
  return (
    <TextField
      mode="outlined"
      dense
      render={input}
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
export const SearchBox = memo(SearchBoxView);

// The field has no floating label, yet the label's animation would restart on every value change
// (several redraws each); without a label there is nothing for it to move.
const STILL = { animation: { scale: 0 } };

const styles = StyleSheet.create({
  field: { marginVertical: 8 },
});
