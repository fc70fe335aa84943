import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { HIDDEN_ON_WEB } from '@/core/theme/icons';
import { TextField, pickFrom } from '@/ui/widgets';

interface SelectItem<V> {
  value: V;
  label: string;
}

interface SelectProps<V> {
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
      // The name holds what the box shows: its label and the chosen item.
      accessibilityLabel={shown === '' ? label : `${label} ${shown}`}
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
          // The box above is the one control: on the web nothing inside it takes the focus, so the
          // value is drawn as text rather than in a read-only input.
          render={Platform.OS === 'web' ? shownAsText : undefined}
          // The arrow only draws: disabled, so not focusable inside the box, and hidden from readers.
          right={<TextField.Icon icon="menu-down" disabled {...HIDDEN_ON_WEB} />}
          testID={testID ? `${testID}.value` : undefined}
        />
      </View>
    </Pressable>
  );
}

function shownAsText({
  style,
  value,
  testID,
}: {
  style: unknown;
  value?: string;
  testID?: string;
}) {
  return (
    <Text style={style as object} numberOfLines={1} testID={testID}>
      {value}
    </Text>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 12 },
});
