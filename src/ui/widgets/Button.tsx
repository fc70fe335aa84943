import React, { forwardRef } from 'react';
import { StyleSheet, type View, type ViewStyle } from 'react-native';
import { Button as PaperButton, type ButtonProps } from 'react-native-paper';

import { I18n } from '@/core/i18n';

/**
 * The content row of a button with an icon in Arabic. Paper gives the icon physical left/right
 * margins for a left-to-right row; under the root `direction: 'rtl'` view the row is mirrored but
 * the margins are not, which moves the icon away from the label and clips it on small buttons.
 * The row is laid out left to right and reversed instead, so the icon sits at the start edge (the
 * right) with the margins Paper gives a trailing icon.
 */
export function buttonContentStyle(
  contentStyle: ButtonProps['contentStyle'],
  rtl: boolean,
  hasIcon: boolean,
): ButtonProps['contentStyle'] {
  if (!rtl || !hasIcon) return contentStyle;
  const own = StyleSheet.flatten(contentStyle) ?? {};
  const reversed: ViewStyle['flexDirection'] =
    own.flexDirection === 'row-reverse' ? 'row' : 'row-reverse';
  return [contentStyle, { flexDirection: reversed, direction: 'ltr' }];
}

/** Paper's button with its icon (or busy indicator) at the start edge in both directions. */
export const Button = forwardRef<View, ButtonProps>(function Button(
  { contentStyle, ...rest },
  ref,
) {
  const hasIcon = rest.icon !== undefined || rest.loading === true;
  return (
    <PaperButton
      ref={ref}
      {...rest}
      contentStyle={buttonContentStyle(contentStyle, I18n.rtl, hasIcon)}
    />
  );
});
