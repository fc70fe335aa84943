import React, { forwardRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type TextInput as NativeInput,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TextInput, useTheme, type TextInputProps } from 'react-native-paper';

import { I18n } from '@/core/i18n';

import { fieldCaption } from './fieldCaption';

/** Style keys that place the field among its neighbours (kept on the outer view in Arabic). */
const OUTER_KEYS = [
  'margin',
  'marginTop',
  'marginBottom',
  'marginStart',
  'marginEnd',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'width',
  'minWidth',
  'maxWidth',
] as const;

type Outer = Pick<ViewStyle, (typeof OUTER_KEYS)[number]>;

/** Splits a field style into its placement (outer view) and the rest (Paper's field). */
export function splitFieldStyle(style: TextInputProps['style']): {
  outer: Outer;
  inner: TextStyle;
} {
  const flat: TextStyle = { ...(StyleSheet.flatten(style) ?? {}) };
  const outer: Record<string, unknown> = {};
  for (const key of OUTER_KEYS) {
    if (flat[key] !== undefined) {
      outer[key] = flat[key];
      delete flat[key];
    }
  }
  return { outer: outer as Outer, inner: flat };
}

/**
 * Paper's text input laid out for the interface direction.
 *
 * The app mirrors Arabic with a root `direction: 'rtl'` view, not by switching the platform to
 * right to left, so the physical left/right Paper uses for its adornments and its floating label
 * stay where they are. In Arabic this field therefore draws `left` (the leading adornment) on the
 * right and `right` on the left, aligns the text to the right, and shows the label itself: as the
 * placeholder while the field is empty and unfocused, and as a caption on the top edge of the
 * outline once it is focused or filled. In English it is Paper's field unchanged.
 */
const Field = forwardRef<NativeInput, Omit<TextInputProps, 'ref'>>(function TextField(props, ref) {
  const rtl = I18n.rtl;
  const { left, right, style, label, placeholder, onFocus, onBlur, testID, ...rest } = props;
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  if (!rtl) {
    return (
      <TextInput
        ref={ref}
        {...rest}
        // Paper's floating label is not tied to the input on the web; the name is given here.
        accessibilityLabel={rest.accessibilityLabel ?? labelText(label)}
        label={label}
        placeholder={placeholder}
        onFocus={onFocus}
        onBlur={onBlur}
        left={left}
        right={right}
        style={[ALIGN.ltr, style]}
        testID={testID}
      />
    );
  }
  const text = rest.value ?? rest.defaultValue ?? '';
  const floated = label !== undefined && (focused || text !== '');
  const { outer, inner } = splitFieldStyle(style);
  const outlined = rest.mode === 'outlined';
  const caption = floated ? (
    <Text
      numberOfLines={1}
      pointerEvents="none"
      style={[
        fieldCaption.caption,
        outlined ? fieldCaption.outlined : fieldCaption.flat,
        {
          color: rest.error
            ? theme.colors.error
            : focused
              ? theme.colors.primary
              : theme.colors.onSurfaceVariant,
          backgroundColor: outlined
            ? captionBackground(inner.backgroundColor, theme.colors.background)
            : 'transparent',
        },
      ]}
      testID={testID ? `${testID}.label` : undefined}
    >
      {label}
    </Text>
  ) : null;
  return (
    <View style={outer}>
      <TextInput
        ref={ref}
        {...rest}
        placeholder={label === undefined || floated ? placeholder : labelText(label)}
        accessibilityLabel={rest.accessibilityLabel ?? (label ? labelText(label) : undefined)}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        left={right}
        right={left}
        style={[ALIGN.rtl, inner]}
        testID={testID}
      />
      {caption}
    </View>
  );
});

function labelText(label: TextInputProps['label']): string | undefined {
  return typeof label === 'string' ? label : undefined;
}

function captionBackground(own: TextStyle['backgroundColor'], page: string) {
  return own === undefined || own === 'transparent' ? page : own;
}

const ALIGN = StyleSheet.create({
  ltr: { textAlign: 'left' },
  rtl: { textAlign: 'right' },
});

/** The app's text input: `left` is the leading adornment and `right` the trailing one. */
export const TextField = Object.assign(Field, { Icon: TextInput.Icon, Affix: TextInput.Affix });
