import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { hiddenFromReaders } from '@/core/theme/icons';
import { TextField, pickFrom } from '@/ui/widgets';

export interface SelectItem<V> {
  value: V;
  label: string;
}

export interface SelectProps<V> {
  /** The field's label, already translated; also the title of the list of choices. */
  label: string;
  /** The chosen value; a value that no item has shows an empty field. */
  value: V | null;
  items: readonly SelectItem<V>[];
  onChange: (value: V) => void;
  disabled?: boolean;
  testID?: string;
}

/** A drop-down field: shows the chosen item and offers the items in a sheet. */
export function Select<V>({ label, value, items, onChange, disabled, testID }: SelectProps<V>) {
  const shown = items.find((item) => item.value === value)?.label ?? '';
  const open = async () => {
    const chosen = await pickFrom(label, items, value);
    if (chosen !== null) onChange(chosen);
  };
  return (
    <Pressable
      onPress={() => void open()}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: shown }}
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
      style={styles.field}
    >
      <View pointerEvents="none">
        <TextField
          mode="outlined"
          label={label}
          value={shown}
          editable={false}
          disabled={disabled}
          right={<TextField.Icon icon="menu-down" {...hiddenFromReaders} />}
          testID={testID ? `${testID}.value` : undefined}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 12 },
});
