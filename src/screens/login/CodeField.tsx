import React from 'react';

import { tr } from '@/core/i18n/I18n';
import { TextField } from '@/ui/widgets';

type FieldProps = React.ComponentProps<typeof TextField>;

/** The six-digit code the school e-mails, typed on the number pad and offered by the keyboard. */
export function CodeField(
  props: Omit<FieldProps, 'label' | 'keyboardType' | 'inputMode' | 'maxLength' | 'autoComplete'>,
) {
  return (
    <TextField
      mode="outlined"
      label={tr('Code')}
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={6}
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      {...props}
    />
  );
}
