import React from 'react';
import type { TextInputProps } from 'react-native';

import { TextField } from '@/ui/widgets';

export interface AddressFieldProps extends Pick<
  TextInputProps,
  | 'onChangeText'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'autoComplete'
  | 'textContentType'
  | 'inputMode'
> {
  /** The translated label, floating on the outline once the field is focused or filled. */
  label: string;
  value: string;
  /** Draws the outline and the label in the error colour. */
  error: boolean;
  testID: string;
}

/** The address page's text field: the kit's outlined text field. */
export function AddressField({ label, error, ...input }: AddressFieldProps) {
  return <TextField mode="outlined" label={label} error={error} {...input} />;
}
